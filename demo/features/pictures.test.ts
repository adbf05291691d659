/*
 * Sends a before and an after picture through the sync service, then checks that the mission lists
 * them and that the storage address serves their bytes. Upload, GraphQL query and plain fetch work
 * on one seeded database, so what the sync stores is what the later reads see. The storage is also
 * asked for a seeded picture and for an unknown one.
 */
import { setupServer } from "msw/node";
import { afterAll, beforeAll, expect, it } from "vitest";
import { md5 } from "js-md5";
import { ActivityApi, UserApi } from "@/data/api";
import { createMainGraphQLClient } from "@/data/graphql/mainClient";
import { SyncService } from "@/features/sync/data/SyncService";
import { Activity } from "@/model/mission/Activity";
import { Picture } from "@/model/pictures/Picture";
import { MemoryFiles } from "@/platform/files/memoryFiles";
import { createHandlers } from "../handlers";
import { createSeededDatabase, DEMO_EMAIL, DEMO_PASSWORD } from "../seed";
import { demoEnvironment } from "../environment";
import { REPLENISHMENT_MISSION_ID } from "../seed/replenishment";

const server = setupServer(...createHandlers({ db: createSeededDatabase() }));
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());

const env = demoEnvironment();
/**
 * Trailing slashes are stripped just as the storage handler does it, so the fetches below match
 * its route; an unmatched request would be an error.
 */
const bucket = `${env.storageHost.replace(/\/+$/, "")}/${env.buckets.Activities}/`;
/** What the finished mission's details ask. */
const PICTURES =
  "picturesStartId picturesStart { _id extension bestMatch { _id extension } } " +
  "picturesFinishId picturesFinish { _id extension bestMatch { _id extension } }";

it("lists a synced mission's before and after pictures on it and serves them, and a seeded picture too", async () => {
  let token: string | null = null;
  const client = createMainGraphQLClient({ env, tokenSource: async () => token });
  token = await new UserApi(client).auth(DEMO_EMAIL, md5(DEMO_PASSWORD));
  const files = new MemoryFiles();
  const sync = new SyncService({
    baseUrl: env.activitySyncUrl,
    tokenSource: async () => token,
    files,
    compressor: {
      // Ignores the source and writes three fixed bytes to the target, which makes the compressed
      // file distinguishable from the captures holding 7 and 8.
      compressFile: async (_source, target) => files.writeFile(target, new Uint8Array([1, 2, 3])),
    },
  });
  await files.writeFile("captures/before.jpg", new Uint8Array([7]));
  await files.writeFile("captures/after.jpg", new Uint8Array([8]));
  const mission = new Activity({ id: REPLENISHMENT_MISSION_ID });
  const photo = (name: string) =>
    new Picture({ name, extension: "jpg", activityId: REPLENISHMENT_MISSION_ID });
  // The returned pictures carry the ids that the listing and the storage are checked against.
  const before = await sync.sendPictureStart("captures/before.jpg", 0, mission, photo("before"));
  const after = await sync.sendPictureFinish("captures/after.jpg", 0, mission, photo("after"));
  // The phone's PUT of its own copy afterwards does not unlink them.
  await sync.updateMission(new Activity({ id: REPLENISHMENT_MISSION_ID, picturesStartId: [] }));

  const listed = await new ActivityApi(client).getById(REPLENISHMENT_MISSION_ID, { fragment: PICTURES });
  // The update above sent an empty picturesStartId, yet the uploaded picture must still be listed.
  expect(listed?.picturesStart?.map((p) => p.id)).toEqual([before.id]);
  expect(listed?.picturesFinish?.map((p) => p.id)).toEqual([after.id]);

  // The handler drops the extension and looks the bytes up by picture id.
  const served = await fetch(`${bucket}${after.id}.jpg`);
  expect(served.status).toBe(200);
  // Bytes 1, 2, 3 show that the compressed copy was uploaded, not the capture itself.
  expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([1, 2, 3]);
  // A seeded picture has no received bytes, so the storage answers with its placeholder PNG even
  // though the name ends in .jpg.
  const seeded = await fetch(`${bucket}64f4000000000000000000a1.jpg`);
  expect([seeded.status, seeded.headers.get("content-type")]).toEqual([200, "image/png"]);
  // An id that was neither received nor named by the seeded data gets 404 instead of the
  // placeholder.
  expect((await fetch(`${bucket}000000000000000000000000.jpg`)).status).toBe(404);
});
