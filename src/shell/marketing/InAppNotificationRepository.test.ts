/*
 * Runs the in-app message repository with its actual HTTP client and message store, while msw
 * answers the network calls in process. Before each test the demo handlers, the database client,
 * the store, the device and the repository are built anew, so messages saved or consumed in one
 * test do not reach the next. Requests are noted in `seen` as they start, which lets a test check
 * what was sent as well as what came back. Tests that need other answers lay their own handler
 * over the demo ones. The first group follows messages from the service into the store, the second
 * the tracking reports going out.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { createHandlers } from "@demo/handlers";
import { createSeededDatabase, DEMO_EMAIL } from "@demo/seed";
import { createEnvironment } from "@/core/config/Environment";
import { DatabaseClient } from "@/data/database/DatabaseClient";
import { DateTime, ModelFormatError } from "@/model/core";
import { Worker } from "@/model/people/Worker";
import { MemoryDeviceInfo } from "@/platform/device/deviceInfo";
import { NodeDatabaseFactory } from "@/platform/database/nodeDatabase";
import { InAppMessage } from "./InAppMessage";
import { InAppNotificationDao } from "./InAppNotificationDao";
import { InAppNotificationRepository } from "./InAppNotificationRepository";
import { IterableService } from "./IterableService";

const KEY = "0123456789abcdef0123456789abcdef";
const BASE = "https://api.iterable.com";
const env = createEnvironment({ VITE_MARKETING_API_KEY: KEY });
const server = setupServer();

interface Seen {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
}
let seen: Seen[] = [];

beforeAll(() => {
  server.listen({ onUnhandledRequest: "error" });
  // The listener sits on the server rather than in a handler, so it notes a request whichever
  // handler answers it. It is registered once and looks up `seen` at each push, which is why
  // `beforeEach` can simply assign a new array.
  server.events.on("request:start", async ({ request }) => {
    const url = new URL(request.url);
    // Only the two headers that identify the caller are kept. An expected `{ "api-key": KEY }`
    // therefore also proves that no authorization header went out, without listing what the HTTP
    // client adds by itself.
    const headers = Object.fromEntries(
      [...request.headers].filter(([name]) => ["api-key", "authorization"].includes(name)),
    );
    // The body is read from a clone because a request body can be consumed only once, and the
    // handler that answers may still need it.
    seen.push({
      method: request.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers,
      body: request.method === "GET" ? "" : await request.clone().text(),
    });
  });
});
afterAll(() => server.close());

const demoWorker = Worker.fromJson({ _id: "w1", email: DEMO_EMAIL });
/**
 * Read once when the module loads, while the repository measures expiry against the running clock.
 * A default message expires 60 seconds after this moment, so a test that reached it later would
 * see its messages filtered out as expired.
 */
const NOW = Date.now();
/**
 * Builds a message as the service would send it. A null id leaves the key out altogether, and
 * `extra` is spread last, so it replaces whole fields: passing `content` drops the default HTML
 * instead of merging with it.
 */
const wire = (messageId: string | null, extra: Record<string, unknown> = {}) => ({
  ...(messageId === null ? {} : { messageId }),
  createdAt: NOW - 1000,
  expiresAt: NOW + 60_000,
  content: { html: `<p>${messageId}</p>` },
  ...extra,
});

let client: DatabaseClient;
let dao: InAppNotificationDao;
let device: MemoryDeviceInfo;
let repository: InAppNotificationRepository;

/**
 * The defaults are looked up at call time, so a repository built inside a test shares the current
 * test's store and device unless it is given others.
 */
function build(options: { store?: InAppNotificationDao; device?: MemoryDeviceInfo } = {}) {
  return new InAppNotificationRepository({
    marketing: new IterableService(env),
    device: options.device ?? device,
    store: options.store ?? dao,
  });
}

beforeEach(() => {
  // Passing handlers replaces the whole set. The freshly seeded database behind them brings the
  // demo message back after a test has consumed it.
  server.resetHandlers(...createHandlers({ db: createSeededDatabase() }));
  seen = [];
  client = new DatabaseClient(new NodeDatabaseFactory());
  dao = new InAppNotificationDao(client);
  device = new MemoryDeviceInfo("android-id-1", { platform: "android" });
  repository = build();
});
afterEach(() => server.resetHandlers());

/** The service answers these messages for every e-mail. */
function serviceAnswers(messages: unknown[]) {
  // `use` puts this handler ahead of the demo ones until the next reset; it ignores the query, so
  // the worker asked for makes no difference.
  server.use(http.get(`${BASE}/api/inApp/getMessages`, () => HttpResponse.json({ inAppMessages: messages })));
}

describe("fetching the new messages", () => {
  it("asks the demo service for the worker's messages, keeps the new one and gives it once", async () => {
    const first = await repository.getInAppDeliveredMessages(demoWorker);
    expect(first?.map((m) => m.messageId)).toEqual(["demo-boas-vindas-1"]);
    expect(first?.[0].content?.html).toContain('href="https://www.brivel.com.br/novidades"');
    expect(seen).toEqual([
      {
        method: "GET",
        path: "/api/inApp/getMessages",
        query: { email: DEMO_EMAIL, count: "5" },
        headers: { "api-key": KEY },
        body: "",
      },
    ]);

    // The service still sends the same message, but the first call stored it, so it is no longer
    // new. It stays in the store as the next one to show until it is deleted.
    expect(await repository.getInAppDeliveredMessages(demoWorker)).toEqual([]);
    expect((await repository.getNextInAppMessage())?.messageId).toBe("demo-boas-vindas-1");
  });

  it("saves in the service's order only what the store lacks, and drops messages it could never show", async () => {
    await dao.save(InAppMessage.fromJson(wire("m2")));
    await dao.save(InAppMessage.fromJson(wire("m4")));
    // Of these seven, the one without an id and "no-html" fall to the first filter, and m2 and m4
    // equal stored messages. That leaves m1, m3 and m5, saved one after the other behind the two
    // already there.
    serviceAnswers([
      wire("m1"),
      wire("m2", { content: { html: "<p>changed</p>" } }),
      wire(null),
      wire("m3"),
      wire("m4"),
      wire("no-html", { content: { payload: {} } }),
      wire("m5"),
    ]);
    const fresh = await repository.getInAppDeliveredMessages(demoWorker);
    expect(fresh?.map((m) => m.messageId)).toEqual(["m1", "m3", "m5"]);
    expect((await dao.load()).map((m) => m.messageId)).toEqual(["m2", "m4", "m1", "m3", "m5"]);
    // The service's m2 has other HTML but still counts as the stored one, so the copy saved first
    // is kept and not overwritten.
    expect((await dao.load()).find((m) => m.messageId === "m2")?.content?.html).toBe("<p>m2</p>");
  });

  it("counts a shown and deleted message as new when the service still sends it", async () => {
    serviceAnswers([wire("m1")]);
    const [m1] = (await repository.getInAppDeliveredMessages(demoWorker)) ?? [];
    // Newness is judged only against what the store holds now. Once m1 is deleted nothing
    // remembers it, so a message has to be consumed at the service too if it is not to come back.
    await repository.deleteMessageFromCache(m1);
    expect((await repository.getInAppDeliveredMessages(demoWorker))?.map((m) => m.messageId)).toEqual(["m1"]);
  });

  it("neither keeps nor gives a message the service still sends after its expiry, at any check", async () => {
    serviceAnswers([wire("late", { expiresAt: NOW - 1 }), wire("m1")]);
    // The first round gives m1 and stores it; the second gives nothing, because m1 is cached by
    // then and "late" is filtered out again by its expiry, before the comparison with the store.
    for (const expected of [["m1"], []]) {
      const fresh = await repository.getInAppDeliveredMessages(demoWorker);
      expect(fresh?.map((m) => m.messageId)).toEqual(expected);
    }
    expect((await dao.load()).map((m) => m.messageId)).toEqual(["m1"]);
  });

  it.each([
    ["refuses", () => HttpResponse.json({ code: "BadApiKey" }, { status: 401 })],
    ["cannot be reached", () => HttpResponse.error()],
  ])("gives none and saves nothing when the service %s", async (_what, reply) => {
    server.use(http.get(`${BASE}/api/inApp/getMessages`, reply));
    // Null, not an empty list: the caller can tell "could not ask" from "asked, and nothing is
    // new".
    expect(await repository.getInAppDeliveredMessages(demoWorker)).toBeNull();
    expect(await dao.load()).toEqual([]);
  });

  it("fails on an answer it cannot read, before saving anything", async () => {
    // The first entry is fine, but the client reads the whole list before returning it. The
    // unreadable second entry therefore fails the call before m1 can be saved.
    serviceAnswers([wire("m1"), { messageId: "m2", createdAt: "yesterday" }]);
    await expect(repository.getInAppDeliveredMessages(demoWorker)).rejects.toBeInstanceOf(ModelFormatError);
    server.use(http.get(`${BASE}/api/inApp/getMessages`, () => HttpResponse.json({})));
    await expect(repository.getInAppDeliveredMessages(demoWorker)).rejects.toBeInstanceOf(ModelFormatError);
    expect(await dao.load()).toEqual([]);
  });

  it("asks nothing for a worker without an e-mail", async () => {
    expect(await repository.getInAppDeliveredMessages(Worker.fromJson({ _id: "w2" }))).toBeNull();
    expect(seen).toEqual([]);
  });

  it("tells nothing as new while the store cannot be read, so nothing is saved or reported again", async () => {
    serviceAnswers([wire("m1")]);
    await repository.getInAppDeliveredMessages(demoWorker);
    // The store holds m1 but cannot be read for a while; writes still go through.
    const unreadable = {
      // A rejected load makes the repository return null before it filters or saves. Treating the
      // failure as an empty store would make m1, already given above, look new a second time.
      load: () => Promise.reject(new Error("disk I/O error")),
      save: vi.fn(),
      delete: vi.fn(),
    };
    const withoutStore = build({ store: unreadable as unknown as InAppNotificationDao });
    expect(await withoutStore.getInAppDeliveredMessages(demoWorker)).toBeNull();
    expect(unreadable.save).not.toHaveBeenCalled();
    expect(await withoutStore.getNextInAppMessage()).toBeNull();
  });
});

describe("reporting what happened to a message", () => {
  const message = InAppMessage.fromJson(wire("m1"));

  it.each([
    ["eventInAppDelivery", "/api/events/trackInAppDelivery"],
    ["eventInAppConsume", "/api/events/inAppConsume"],
    ["eventInAppOpen", "/api/events/trackInAppOpen"],
    ["eventInAppClick", "/api/events/trackInAppClick"],
    ["eventInAppClose", "/api/events/trackInAppClose"],
  ] as const)("%s posts to %s with the device's identity", async (event, path) => {
    await repository[event](demoWorker, message);
    // The same event from an iOS device: the id and the platform name follow the device, while the
    // package name stays the same on both systems.
    await build({ device: new MemoryDeviceInfo("vendor-id-1", { platform: "ios" }) })[event](
      demoWorker,
      message,
    );
    const body = (deviceId: string, platform: string) =>
      JSON.stringify({
        email: DEMO_EMAIL,
        messageId: "m1",
        deviceInfo: { deviceId, platform, appPackageName: "com.brivel.app" },
      });
    expect(seen).toEqual([
      { method: "POST", path, query: {}, headers: { "api-key": KEY }, body: body("android-id-1", "Android") },
      { method: "POST", path, query: {}, headers: { "api-key": KEY }, body: body("vendor-id-1", "iOS") },
    ]);
  });

  it("consuming the demo message takes it off the service", async () => {
    const [welcome] = (await repository.getInAppDeliveredMessages(demoWorker)) ?? [];
    await repository.eventInAppConsume(demoWorker, welcome);
    // Without this delete the last fetch would be empty merely because the message is still
    // cached. With the store cleared, an empty answer shows that the service itself no longer
    // sends it.
    await repository.deleteMessageFromCache(welcome);
    expect(await repository.getInAppDeliveredMessages(demoWorker)).toEqual([]);
  });

  it("drops a report silently when the device or the service fails", async () => {
    const failing = new MemoryDeviceInfo();
    // Fails while the report is still being put together, before any request; the handler below
    // then fails the request itself. Both happen inside the same `try`, so the caller sees a
    // normal return.
    failing.deviceId = () => Promise.reject(new Error("no id"));
    await expect(build({ device: failing }).eventInAppOpen(demoWorker, message)).resolves.toBeUndefined();
    server.use(http.post(`${BASE}/api/events/trackInAppOpen`, () => HttpResponse.error()));
    await expect(repository.eventInAppOpen(demoWorker, message)).resolves.toBeUndefined();
  });

  it("sends nothing without an e-mail or a message id", async () => {
    // Both calls return before the device is read: the first for want of an e-mail, the second
    // because its message has no id.
    await repository.eventInAppClose(Worker.fromJson({ _id: "w2" }), message);
    await repository.eventInAppClose(
      demoWorker,
      new InAppMessage({ createdAt: DateTime.now(), expiresAt: DateTime.now() }),
    );
    expect(seen).toEqual([]);
  });
});
