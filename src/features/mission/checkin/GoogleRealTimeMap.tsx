/// <reference types="google.maps" />
import { useEffect, useRef, type DetailedHTMLProps, type HTMLAttributes } from "react";
import { GoogleMap } from "@capacitor/google-maps";
import { logger } from "@/core/logger";
import type { Point } from "@/model/places/Point";
import "./checkIn.css";

const MAP_STYLE = "assets/map_style.json";

declare module "react" {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      "capacitor-google-map": DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;
    }
  }
}

/**
 * The phone's tile map (`@capacitor/google-maps`): the store's marker and radius, the platform's own
 * position dot, and the camera fitted to the store and the worker with 50 px of padding at every fix.
 */
export default function GoogleRealTimeMap({
  apiKey,
  establishment,
  worker,
  radius,
}: {
  apiKey: string;
  establishment: Point;
  worker: Point | null;
  radius: number;
}) {
  const element = useRef<HTMLElement>(null);
  const map = useRef<Promise<GoogleMap | null> | null>(null);
  const lat = establishment.latitude ?? 0;
  const lng = establishment.longitude ?? 0;

  useEffect(() => {
    const host = element.current;
    if (!host) return;
    const created = (async () => {
      const styles = await fetch(`${import.meta.env.BASE_URL}${MAP_STYLE}`)
        .then((r) => r.json())
        .catch(() => null);
      const google = await GoogleMap.create({
        id: "check-in-map",
        element: host,
        apiKey,
        config: {
          center: { lat, lng },
          zoom: 15,
          disableDefaultUI: true,
          zoomControl: false,
          styles,
        },
      });
      await google.addMarker({ coordinate: { lat, lng }, title: "EstablishmentMarker" });
      await google.addCircles([
        {
          center: { lat, lng },
          radius,
          fillColor: "#a7dc49",
          fillOpacity: 0.2,
          strokeColor: "#a7dc49",
          strokeWeight: 2,
          tag: "EstablishmentRadius",
        },
      ]);
      await google.enableCurrentLocation(true);
      return google;
    })().catch((error: unknown) => {
      logger.error("The map could not be shown", error);
      return null;
    });
    map.current = created;
    return () => {
      void created.then((google) => google?.destroy());
    };
    // The map is built once; later radii keep the circle it was built with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [apiKey, lat, lng]);

  const workerLat = worker?.latitude ?? null;
  const workerLng = worker?.longitude ?? null;
  useEffect(() => {
    if (workerLat === null || workerLng === null) return;
    void map.current?.then((google) =>
      google?.fitBounds(
        {
          southwest: { lat: Math.min(lat, workerLat), lng: Math.min(lng, workerLng) },
          northeast: { lat: Math.max(lat, workerLat), lng: Math.max(lng, workerLng) },
          center: { lat: (lat + workerLat) / 2, lng: (lng + workerLng) / 2 },
        } as never,
        50,
      ),
    );
  }, [lat, lng, workerLat, workerLng]);

  // The plugin draws the native map under the web view, behind this element.
  return <capacitor-google-map ref={element} className="real-time-map" />;
}
