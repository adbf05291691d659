import { zipSync } from "fflate";
import { http, HttpResponse, type RequestHandler } from "msw";
import type { Environment } from "@/core/config/Environment";
import type { DemoDatabase } from "../db";
import { PLANOGRAM_PICTURES, REPLENISHMENT_ZIP_URL } from "../seed/replenishment";
import { products } from "../seed/places";
import { PNG } from "./pictures";

/** The product group's archive: one picture per product, named as the app unpacks it. */
function productArchive(): Uint8Array {
  const entries: Record<string, Uint8Array> = {};
  for (const product of products) entries[`${String(product._id)}.jpg`] = PNG;
  return zipSync(entries, { level: 0 });
}

/** The file storage of the mission files: the product archive and the planograms' pictures. */
export function missionFileHandlers(env: Environment, _db: DemoDatabase): RequestHandler[] {
  const companies = `${env.storageHost.replace(/\/+$/, "")}/${env.buckets.Companies}/`;
  const binary = (body: Uint8Array, type: string) =>
    new HttpResponse(body.slice().buffer, {
      headers: { "Content-Type": type, "Content-Length": String(body.byteLength) },
    });
  return [
    http.get(REPLENISHMENT_ZIP_URL, () => binary(productArchive(), "application/zip")),
    http.get(`${companies}:name`, ({ params }) => {
      const known = PLANOGRAM_PICTURES.map((id) => `${id}.png`);
      return known.includes(String(params.name))
        ? binary(PNG, "image/png")
        : new HttpResponse(null, { status: 404 });
    }),
  ];
}
