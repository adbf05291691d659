import { lazy, Suspense, useLayoutEffect, useRef, useState } from "react";
import { Capacitor } from "@capacitor/core";
import { useMissionRepositories } from "@/features/mission/missionKit";
import type { Point } from "@/model/places/Point";
import { fitBounds, metresPerPixelAtZoom, project, type LatLng, type MapCamera } from "./mapProjection";
import "./checkIn.css";

const PADDING_PX = 50;
const INITIAL_ZOOM = 15;

function latLng(point: Point | null | undefined): LatLng | null {
  if (!point || point.latitude === null || point.longitude === null) return null;
  return { latitude: point.latitude, longitude: point.longitude };
}

function useSize(ref: React.RefObject<HTMLElement | null>): { width: number; height: number } {
  const [size, setSize] = useState({ width: 360, height: 480 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      if (width > 0 && height > 0) setSize({ width, height });
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/**
 * The store, its radius and the worker, drawn from the same inputs a tile map gets: centred on the store
 * at street level first, then fitted to the store and the worker with 50 px of padding at every fix.
 * Without a worker point the view stays where it was. Nothing waits on the network.
 */
export function DrawnRealTimeMap({
  establishment,
  worker,
  radius,
}: {
  establishment: Point;
  worker: Point | null;
  radius: number;
}) {
  const box = useRef<HTMLDivElement>(null);
  const { width, height } = useSize(box);
  const store = latLng(establishment);
  const workerAt = latLng(worker);
  // The last fitted view is kept: when the worker point goes away the map stays where it was.
  const [last, setLast] = useState<{ key: string; camera: MapCamera } | null>(null);
  const fitted = store && workerAt ? fitBounds(store, workerAt, width, height, PADDING_PX) : null;
  const fittedKey = fitted ? `${workerAt?.latitude},${workerAt?.longitude},${width},${height}` : null;
  if (fitted && fittedKey && last?.key !== fittedKey) setLast({ key: fittedKey, camera: fitted });
  const initial: MapCamera | null = store
    ? { center: store, metresPerPixel: metresPerPixelAtZoom(INITIAL_ZOOM, store.latitude) }
    : null;
  const camera = fitted ?? last?.camera ?? initial;

  if (!store || !camera) return <div ref={box} className="real-time-map" />;
  const at = (p: LatLng) => {
    const { x, y } = project(p, camera);
    return { x: x + width / 2, y: y + height / 2 };
  };
  const storeAt = at(store);
  const workerPx = workerAt ? at(workerAt) : null;
  return (
    <div ref={box} className="real-time-map" data-zoom-mpp={camera.metresPerPixel.toFixed(3)}>
      <svg width={width} height={height} role="img" aria-label="map">
        <defs>
          <pattern id="map-grid" width="40" height="40" patternUnits="userSpaceOnUse">
            <path d="M 40 0 L 0 0 0 40" fill="none" stroke="rgba(255,255,255,0.06)" strokeWidth="1" />
          </pattern>
        </defs>
        <rect width={width} height={height} fill="#1f2a30" />
        <rect width={width} height={height} fill="url(#map-grid)" />
        <circle
          data-id="EstablishmentRadius"
          cx={storeAt.x}
          cy={storeAt.y}
          r={radius / camera.metresPerPixel}
          fill="rgba(167, 220, 73, 0.2)"
          stroke="rgba(167, 220, 73, 0.9)"
          strokeWidth="2"
        />
        <g data-id="EstablishmentMarker" transform={`translate(${storeAt.x} ${storeAt.y})`}>
          <path d="M0 0 C -4 -10 -12 -14 -12 -22 A 12 12 0 1 1 12 -22 C 12 -14 4 -10 0 0 Z" fill="#ea4335" />
          <circle cx="0" cy="-22" r="4.5" fill="#8a1c14" />
        </g>
        {workerPx && (
          <g data-id="WorkerLocation">
            <circle cx={workerPx.x} cy={workerPx.y} r="14" fill="rgba(66,133,244,0.25)" />
            <circle cx={workerPx.x} cy={workerPx.y} r="7" fill="#4285f4" stroke="#fff" strokeWidth="2" />
          </g>
        )}
      </svg>
    </div>
  );
}

const GoogleRealTimeMap = lazy(() => import("./GoogleRealTimeMap"));

interface RealTimeMapProps {
  establishment: Point;
  worker: Point | null;
  radius: number;
}

/**
 * The live map of the gate: the phone's tile map when the build carries its key, else (browser demo,
 * tests, offline builds) the drawn map of the same points, so the screen never waits on tiles.
 */
export function RealTimeMap(props: RealTimeMapProps) {
  const apiKey = useMissionRepositories().environment.googleMapsApiKey;
  if (!apiKey || !Capacitor.isNativePlatform()) return <DrawnRealTimeMap {...props} />;
  return (
    <Suspense fallback={<DrawnRealTimeMap {...props} />}>
      <GoogleRealTimeMap apiKey={apiKey} {...props} />
    </Suspense>
  );
}
