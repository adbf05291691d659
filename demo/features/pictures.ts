import { http, HttpResponse, type RequestHandler } from "msw";
import type { Environment } from "@/core/config/Environment";
import type { DemoDatabase } from "../db";

/** A 2×2 grey PNG: small, but a real picture the screens can draw. */
export const PNG = Uint8Array.from(
  atob("iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAADklEQVR4nGNoAAMGCAUAKg4GARWeQtcAAAAASUVORK5CYII="),
  (c) => c.charCodeAt(0),
);

/** The bytes of the pictures the demo received, by picture id. */
export interface DemoPictureBytes {
  put(id: string, picture: Blob): Promise<void>;
  get(id: string): Promise<Blob | null>;
}

const CACHE = "brivel-demo-pictures";
const key = (id: string) => `/demo-pictures/${encodeURIComponent(id)}`;

/**
 * In a browser the bytes go to the Cache Storage, so a picture synced before a reload still shows after
 * it (the database's snapshot is text in the local storage, no place for photographs); elsewhere they
 * live as long as the process.
 */
function createPictureBytes(): DemoPictureBytes {
  const memory = new Map<string, Blob>();
  const cache = typeof caches === "undefined" ? null : caches.open(CACHE).catch(() => null);
  return {
    async put(id, picture) {
      memory.set(id, picture);
      await (await cache)?.put(key(id), new Response(picture, { headers: { "Content-Type": "image/jpeg" } }));
    },
    async get(id) {
      const kept = memory.get(id);
      if (kept) return kept;
      const hit = await (await cache)?.match(key(id));
      return hit ? hit.blob() : null;
    },
  };
}

const stores = new WeakMap<DemoDatabase, DemoPictureBytes>();

/** The one store of received pictures of a demo database. */
export function pictureBytes(db: DemoDatabase): DemoPictureBytes {
  let store = stores.get(db);
  if (!store) {
    store = createPictureBytes();
    stores.set(db, store);
  }
  return store;
}

/**
 * The object storage of the workers' and the missions' pictures: what the demo received, and a grey
 * picture for a seeded one, which never had bytes. A name the demo holds no picture for is not found.
 */
export function pictureStorageHandlers(env: Environment, db: DemoDatabase): RequestHandler[] {
  const host = env.storageHost.replace(/\/+$/, "");
  const serve = async (name: string) => {
    const id = name.replace(/\.[A-Za-z0-9]+$/, "");
    const received = await pictureBytes(db).get(id);
    if (received) {
      return new HttpResponse(received, { headers: { "Content-Type": received.type || "image/jpeg" } });
    }
    if (!db.byId("Picture", id) && !isSeededMissionPicture(db, id))
      return new HttpResponse(null, { status: 404 });
    return new HttpResponse(PNG.slice().buffer, {
      headers: { "Content-Type": "image/png", "Content-Length": String(PNG.byteLength) },
    });
  };
  return [env.buckets.Activities, env.buckets.Workers].map((bucket) =>
    http.get(`${host}/${bucket}/:name`, ({ params }) => serve(String(params.name))),
  );
}

/** A picture a seeded mission names (its history photos), which has no record of its own. */
function isSeededMissionPicture(db: DemoDatabase, id: string): boolean {
  return db
    .all("Activity")
    .some((mission) =>
      [mission.picturesStart, mission.picturesFinish].some(
        (list) => Array.isArray(list) && list.some((p) => (p as { _id?: unknown })?._id === id),
      ),
    );
}
