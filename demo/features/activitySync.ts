/*
 * Answers the app's mission sync requests from the demo database. Each handler first resolves the
 * signed-in worker's own mission, then changes that stored record directly, so a later read sees
 * the change. Picture documents live in the database, their bytes go to a separate store, and a
 * slot map kept in the facts links a mission's slots to picture ids. Whenever an upload or a
 * mission PUT could alter the picture lists, they are rebuilt from that map.
 */
import { http, HttpResponse, type RequestHandler } from "msw";
import type { Environment } from "@/core/config/Environment";
import type { DemoDatabase, Doc } from "../db";
import { readDemoToken } from "../jwt";
import { pictureBytes } from "./pictures";

/** Fields of a mission the app's PUT never changes on the server. */
const SERVER_FIELDS = new Set(["_id", "status", "workerId", "createdAt", "updatedAt", "checkIn"]);

/**
 * The token names a user, and the worker id comes from that user's record. A missing header, a
 * token without a payload, an unknown user or a user without a worker id all give null, which
 * ownMission turns into a 401.
 */
function signedInWorker(db: DemoDatabase, request: Request): string | null {
  const header = request.headers.get("authorization") ?? "";
  const payload = readDemoToken(header.replace(/^Bearer\s+/, ""));
  const user = payload ? db.byId("User", payload._id) : undefined;
  return typeof user?.workerId === "string" ? user.workerId : null;
}

/** The picture of each slot of a mission ("0:start" → picture id); an upload replaces the slot's picture. */
export function pictureSlots(db: DemoDatabase, missionId: string): Record<string, string> {
  const key = `pictureSlots:${missionId}`;
  let slots = db.facts.get(key) as Record<string, string> | undefined;
  if (!slots) {
    slots = {};
    // Stored at once, so the caller's writes to the returned object land in the facts and in later
    // snapshots.
    db.facts.set(key, slots);
  }
  return slots;
}

/**
 * The mission's before and after pictures are the pictures of its slots, in pair order, as the back
 * end lists them for the mission's details.
 */
function linkSlotPictures(db: DemoDatabase, mission: Doc): void {
  const slots = pictureSlots(db, String(mission._id));
  // Keys sort by number: parseInt reads "10:start" as 10 and stops at the colon, so slot 2 comes
  // before slot 10, which text order would reverse. Ids whose picture no longer exists are
  // dropped.
  const ofType = (type: string) =>
    Object.entries(slots)
      .filter(([slot]) => slot.endsWith(`:${type}`))
      .sort(([a], [b]) => parseInt(a, 10) - parseInt(b, 10))
      .map(([, id]) => db.byId("Picture", id))
      .filter((picture): picture is Doc => picture !== undefined)
      .map((picture) => ({ _id: picture._id, extension: picture.extension, bestMatch: null }));
  const start = ofType("start");
  const finish = ofType("finish");
  // Without slot pictures the mission keeps the lists it has; going on would empty them.
  if (start.length === 0 && finish.length === 0) return;
  Object.assign(mission, {
    picturesStartId: start.map((p) => p._id),
    picturesStart: start,
    picturesFinishId: finish.map((p) => p._id),
    picturesFinish: finish,
  });
}

function removePicture(db: DemoDatabase, id: string | undefined): void {
  if (!id) return;
  const pictures = db.all("Picture");
  const at = pictures.findIndex((p) => p._id === id);
  // db.all returns the stored array itself, so the splice removes the document from the database.
  // An unknown id changes nothing.
  if (at >= 0) pictures.splice(at, 1);
}

async function formFields(request: Request): Promise<{ file: Blob | null; fields: Doc }> {
  const form = await request.formData();
  const file = form.get("picture");
  const fields: Doc = {};
  for (const [name, value] of form.entries())
    if (name !== "picture" && typeof value === "string") fields[name] = value;
  // An empty file counts as no file, which the handlers answer with 400.
  return { file: file instanceof Blob && file.size > 0 ? file : null, fields };
}

/**
 * The activity-sync function: the mission's PUT, the picture slots' index checks and uploads, the
 * expired-product reports (one per mission and product) and the finish call.
 */
export function activitySyncHandlers(env: Environment, db: DemoDatabase): RequestHandler[] {
  const base = `${env.activitySyncUrl}/activities/:id`;

  /** The worker's own mission, or the answer that refuses the request. */
  const ownMission = (request: Request, id: unknown): Doc | Response => {
    // The checks run in order: no session gives 401, an unknown mission 404, another worker's
    // mission 403. Callers must test for a Response before using the result as a mission.
    const workerId = signedInWorker(db, request);
    if (!workerId) return HttpResponse.json({ error: "Unauthorized" }, { status: 401 });
    const mission = db.byId("Activity", id);
    if (!mission) return HttpResponse.json({ error: "activity not found" }, { status: 404 });
    if (mission.workerId !== workerId) return HttpResponse.json({ error: "Forbidden" }, { status: 403 });
    return mission;
  };

  return [
    http.put(`${base}/finish-sync`, ({ request, params }) => {
      const mission = ownMission(request, params.id);
      if (mission instanceof Response) return mission;
      // mission is the stored document, not a copy, so the assignment is the write.
      mission.status = "finished";
      mission.updatedAt = new Date().toISOString();
      return HttpResponse.json(mission);
    }),
    http.get(`${base}/pictures/index/:index/:type`, ({ request, params }) => {
      const mission = ownMission(request, params.id);
      if (mission instanceof Response) return mission;
      const pictureId = pictureSlots(db, String(params.id))[`${String(params.index)}:${String(params.type)}`];
      // An empty slot is a normal answer, null with status 200, not a 404.
      return HttpResponse.json(pictureId ? (db.byId("Picture", pictureId) ?? null) : null);
    }),
    http.put(`${base}/pictures/upload/:index/:type`, async ({ request, params }) => {
      const mission = ownMission(request, params.id);
      if (mission instanceof Response) return mission;
      const index = Number(params.index);
      // Refuses "abc" (NaN), "1.5" and "-1", as well as a type other than start or finish, before
      // the body is read.
      if (!Number.isInteger(index) || index < 0 || !["start", "finish"].includes(String(params.type))) {
        return HttpResponse.json({ error: "invalid slot" }, { status: 400 });
      }
      const { file, fields } = await formFields(request);
      if (!file) return HttpResponse.json({ error: "picture is required" }, { status: 400 });
      const slots = pictureSlots(db, String(params.id));
      const slot = `${index}:${String(params.type)}`;
      // The slot's old picture goes first, or it would stay in the collection with no slot naming
      // it.
      removePicture(db, slots[slot]);
      const picture = db.insert("Picture", {
        name: fields.name ?? null,
        extension: "jpg",
        activityId: mission._id,
        companyId: fields.companyId ?? mission.companyId ?? null,
        size: file.size,
      });
      await pictureBytes(db).put(picture._id as string, file);
      // Set after the bytes are stored, so a slot never names a picture whose upload is still
      // being written, and before linkSlotPictures, which reads the map.
      slots[slot] = picture._id as string;
      linkSlotPictures(db, mission);
      return HttpResponse.json(picture);
    }),
    http.put(`${base}/products/expired-check/upload`, async ({ request, params }) => {
      const mission = ownMission(request, params.id);
      if (mission instanceof Response) return mission;
      const { file, fields } = await formFields(request);
      if (!file || typeof fields.productId !== "string") {
        return HttpResponse.json({ error: "picture and productId are required" }, { status: 400 });
      }
      const reports = db.all("ExpiredProduct");
      // Mission and product together identify a report, so sending the same product again replaces
      // its picture and updates the record.
      const previous = reports.find((r) => r.activityId === mission._id && r.productId === fields.productId);
      removePicture(db, previous?.pictureId as string | undefined);
      const picture = db.insert("Picture", {
        name: fields.name ?? null,
        extension: "jpg",
        activityId: mission._id,
      });
      await pictureBytes(db).put(picture._id as string, file);
      // activityId follows the spread so that a form field of that name cannot override the
      // mission from the path. Quantity "3" becomes 3 and a missing one null; a flag is true just
      // for the exact text "true".
      const record = {
        ...fields,
        activityId: mission._id,
        // A form carries texts: the report's numbers and truth values are read back from them.
        quantity: fields.quantity === undefined ? null : Number(fields.quantity),
        outOfShelf: fields.outOfShelf === "true",
        outOfStock: fields.outOfStock === "true",
        pictureId: picture._id,
      };
      // Passing the previous _id makes update keep the report's id and createdAt.
      const report = previous
        ? db.update("ExpiredProduct", { ...record, _id: previous._id })
        : db.insert("ExpiredProduct", record);
      return HttpResponse.json(report);
    }),
    http.put(base, async ({ request, params }) => {
      const mission = ownMission(request, params.id);
      if (mission instanceof Response) return mission;
      // A body that is not valid JSON becomes null and gets the 400 below instead of an unhandled
      // error.
      const body = (await request.json().catch(() => null)) as Doc | null;
      if (!body || typeof body !== "object" || Array.isArray(body)) {
        return HttpResponse.json({ error: "a mission is required" }, { status: 400 });
      }
      for (const [key, value] of Object.entries(body)) {
        // A body of status "finished" and price 50 changes the price alone, because status is a
        // server field.
        if (!SERVER_FIELDS.has(key) && value !== undefined) mission[key] = value;
      }
      // The input names rupture checks by id; the record holds the checks themselves.
      if (Array.isArray(body.ruptureChecks)) {
        // Must follow the loop, which has just copied the plain ids onto the mission. Ids that
        // match no check are left out.
        mission.ruptureChecks = body.ruptureChecks
          .map((id) => (typeof id === "string" ? db.byId("RuptureCheck", id) : undefined))
          .filter((check): check is Doc => check !== undefined);
      }
      // The mission's copy on the phone may name older pictures: the uploaded ones are what it has.
      linkSlotPictures(db, mission);
      mission.updatedAt = new Date().toISOString();
      return HttpResponse.json(mission);
    }),
  ];
}
