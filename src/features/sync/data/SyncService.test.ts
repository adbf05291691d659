/*
 * Exercises `SyncService` over real HTTP calls that msw intercepts, and checks the form encoder
 * directly. The `service` helper builds a client whose compressor and upload share one in-memory
 * file store, so a test can inspect both the request and the files left behind. A test registers
 * its handlers with `server.use` before calling the client, and they are dropped after each test.
 */
import { afterAll, beforeAll, afterEach, describe, expect, it } from "vitest";
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { Activity } from "@/model/mission/Activity";
import { Picture } from "@/model/pictures/Picture";
import { ExpiredProductCheck } from "@/model/checks/ExpiredProductCheck";
import { MemoryFiles } from "@/platform/files/memoryFiles";
import type { ImageCompressor } from "@/platform/ImageCompressor";
import { encodeFormFields, mapText } from "./formEncoding";
import { SyncException } from "./SyncException";
import { NoSessionError, SyncService } from "./SyncService";

const BASE = "https://functions.test/activitySync";
const server = setupServer();
// A request with no matching handler becomes an error instead of reaching the network, so a wrong
// method or path fails the test.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Passing `null` gives a client without a session; the default "tok" arrives as `Bearer tok`.
 */
function service(token: string | null = "tok") {
  const files = new MemoryFiles();
  const compressed: [string, string][] = [];
  const compressor: ImageCompressor = {
    // Writes fixed bytes to the target because the upload reads that file back; without the write
    // there would be no copy to send.
    compressFile: async (source, target) => {
      compressed.push([source, target]);
      await files.writeFile(target, new Uint8Array([9, 9]));
    },
  };
  return {
    files,
    compressed,
    sync: new SyncService({ baseUrl: BASE, tokenSource: async () => token, files, compressor }),
  };
}

const mission = () => new Activity({ id: "m1", workerId: "w1", status: "started" });

describe("form encoding", () => {
  // In the `list` row, the record at position 0 becomes `list[0]` and its key adds `[k]`, while
  // the plain "n" inside the nested list repeats `list[1]`. Zero is kept because only null and
  // undefined are skipped.
  it.each([
    [
      { a: "x", b: 2, c: true, d: false },
      [
        ["a", "x"],
        ["b", "2"],
        ["c", "true"],
        ["d", "false"],
      ],
    ],
    [{ gone: null, missing: undefined, kept: 0 }, [["kept", "0"]]],
    [
      { ids: ["p1", "p2"] },
      [
        ["ids", "p1"],
        ["ids", "p2"],
      ],
    ],
    [
      { list: [{ k: 1 }, ["n"]] },
      [
        ["list[0][k]", "1"],
        ["list[1]", "n"],
      ],
    ],
    [
      { rec: { a: 1, b: { c: "d" }, e: null } },
      [
        ["rec[a]", "1"],
        ["rec[b][c]", "d"],
      ],
    ],
  ])("%j gives %j", (values, fields) => expect(encodeFormFields(values)).toEqual(fields));

  it("prints a map as maps print themselves", () => {
    // Null is printed here, whereas the form encoding leaves it out.
    expect(mapText({ _id: "m1", list: [1, "a", null], nested: { ok: true } })).toBe(
      "{_id: m1, list: [1, a, null], nested: {ok: true}}",
    );
  });
});

describe("SyncService", () => {
  it("PUTs the mission's input without its worker and with its id", async () => {
    let body: Record<string, unknown> = {};
    server.use(
      http.put(`${BASE}/activities/m1`, async ({ request }) => {
        body = (await request.json()) as Record<string, unknown>;
        expect(request.headers.get("authorization")).toBe("Bearer tok");
        return HttpResponse.json({ _id: "m1", status: "syncing" });
      }),
    );
    // The local mission is "started", so "syncing" can only come from the reply.
    expect((await service().sync.updateMission(mission()))?.status).toBe("syncing");
    expect(body._id).toBe("m1");
    expect("workerId" in body).toBe(false);
  });

  it("wraps a failed finish call with the body's text, the safe HTTP error and the mission", async () => {
    server.use(
      http.put(`${BASE}/activities/m1/finish-sync`, () =>
        HttpResponse.json({ error: "boom" }, { status: 500 }),
      ),
    );
    const failure = await service()
      .sync.finishSync(mission())
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SyncException);
    // The exact text matters, including spaces and line breaks. The answer `{ error: "boom" }`
    // passes through `mapText` and loses its quotes.
    expect(String(failure)).toBe(
      "  SyncException: {error: boom}\n  { error: HttpServiceError: PUT /activities/m1/finish-sync answered 500 }\n" +
        `  Mission: ${mapText(mission().toJson())}\n  `,
    );
    expect(String(failure)).not.toContain("tok");
  });

  // Only a reply with content means the slot is filled. The 404 arrives as an `HttpServiceError`,
  // which the check turns into true rather than throwing.
  it.each([
    ["a 404", () => HttpResponse.json({}, { status: 404 }), true],
    ["a picture", () => HttpResponse.json({ _id: "p" }), false],
    ["null", () => HttpResponse.json(null), true],
  ])("an index check answered with %s says upload: %s", async (_label, reply, expected) => {
    server.use(http.get(`${BASE}/activities/m1/pictures/index/2/finish`, reply));
    expect(await service().sync.shouldSyncFinishPicture(mission(), 2)).toBe(expected);
  });

  it("uploads a re-compressed copy of the picture to its slot with its fields, then drops the copy", async () => {
    const fields: [string, string][] = [];
    let fileName = "";
    server.use(
      http.put(`${BASE}/activities/m1/pictures/upload/1/start`, async ({ request }) => {
        for (const [name, value] of (await request.formData()).entries()) {
          if (typeof value === "string") fields.push([name, value]);
          else fileName = (value as File).name;
        }
        return HttpResponse.json({ _id: "srv1", extension: "jpg" });
      }),
    );
    const { sync, files, compressed } = service();
    await files.writeFile("captures/m1/1.jpg", new Uint8Array([1]));
    const picture = new Picture({
      id: "1",
      name: "m1-start-picture-x",
      extension: "jpg",
      url: "captures/m1/1.jpg",
    });
    expect((await sync.sendPictureStart("captures/m1/1.jpg", 1, mission(), picture)).id).toBe("srv1");
    // ".jpg" is appended to the whole path, not swapped for the extension, so the copy never
    // overwrites its source. The upload's file name is the last segment of that target.
    expect(compressed).toEqual([["captures/m1/1.jpg", "captures/m1/1.jpg.jpg"]]);
    expect(fileName).toBe("1.jpg.jpg");
    // Order counts: the picture's own fields come first, then `index` and `type`. The number 1
    // travels as text, and the local id is left out.
    expect(fields).toEqual([
      ["name", "m1-start-picture-x"],
      ["extension", "jpg"],
      ["index", "1"],
      ["type", "start"],
    ]);
    expect(await files.exists("captures/m1/1.jpg.jpg")).toBe(false);
    expect(await files.exists("captures/m1/1.jpg")).toBe(true);
  });

  it("reads no file outside the app's folders and sends nothing without a session", async () => {
    const { sync } = service();
    const stray = new Picture({ id: "1", extension: "jpg", url: "../secrets" });
    // The path check throws before any compression or request, and since it is no HTTP failure it
    // is not wrapped in a `SyncException`.
    await expect(sync.sendPictureFinish("../secrets", 0, mission(), stray)).rejects.toThrow(/path/);
    await expect(service(null).sync.updateMission(mission())).rejects.toBeInstanceOf(NoSessionError);
    // This report has no picture, so the method returns null before building a request.
    const report = ExpiredProductCheck.fromJson({ productId: "p1", quantity: 1 });
    expect(await sync.sendExpiredProductCheck(report, mission())).toBeNull();
  });
});
