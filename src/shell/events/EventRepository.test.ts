/*
 * Runs the event log against an intercepted GraphQL endpoint and a Node database, with recording
 * fakes for the session, the device and the analytics services. A test sets the back end's
 * behaviour with backEnd, builds its fakes, then calls the repository made from them. Results are
 * read from three places: the request bodies, the list of service calls and the rows of the event
 * table. createEvent does not wait for its analytics sends, so a test lets them settle before it
 * reads their calls. The clock is fixed, which lets dates be compared as exact text.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { createEnvironment } from "@/core/config/Environment";
import { CityGroupApi } from "@/data/api/CityGroupApi";
import { EventApi } from "@/data/api/EventApi";
import { DatabaseClient } from "@/data/database/DatabaseClient";
import { EventDao } from "@/data/dao/EventDao";
import { createMainGraphQLClient } from "@/data/graphql/mainClient";
import { DateTime } from "@/model/core";
import { Event } from "@/model/events/Event";
import { User } from "@/model/people/User";
import { Worker } from "@/model/people/Worker";
import { NodeDatabaseFactory } from "@/platform/database/nodeDatabase";
import type { AnalyticsParams, FirebaseAnalytics } from "@/platform/services/FirebaseAnalytics";
import type { AppEvents } from "@/platform/services/AppEvents";
import type { Segment } from "@/platform/services/Segment";
import { QuietSupportChat } from "@/platform/SupportChat";
import type { EventDevice, EventSession } from "./eventPorts";
import { EventRepository } from "./EventRepository";
import { SegmentEventService } from "./SegmentEventService";

const env = createEnvironment({});
const server = setupServer();
// A request that no handler takes is an error instead of going out to the network. Handlers are
// added by backEnd and dropped after each test, so one test's mode cannot leak into the next.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The shape of a createEvent body. The cast to it is unchecked, and city group lookups land in the
 * same list, so read record only from an entry known to be a createEvent.
 */
interface Sent {
  query: string;
  variables: { record: Record<string, unknown> };
}

/** The back end: takes every event (or refuses all of them) and keeps what it was sent. */
function backEnd(mode: "accept" | "refuse" | "unreachable" | "malformed" = "accept"): Sent[] {
  const sent: Sent[] = [];
  server.use(
    http.post(env.graphqlUrl, async ({ request }) => {
      const body = (await request.json()) as Sent;
      // Recorded before the mode is looked at, so refused and failed requests are counted as well.
      sent.push(body);
      // A failure at network level with no HTTP response at all, unlike "refuse", which answers
      // normally and carries its failure in the GraphQL errors list.
      if (mode === "unreachable") return HttpResponse.error();
      // A successful answer of the wrong shape: text where the client expects an object with
      // recordId and record.
      if (mode === "malformed") return HttpResponse.json({ data: { createEvent: "ok" } });
      if (mode === "refuse") {
        return HttpResponse.json({
          errors: [{ message: "Event validation failed" }],
          data: { createEvent: null },
        });
      }
      // City group lookups fail even in "accept" mode, which sends identifyWorker down its path
      // without a city group.
      if (body.query.includes("cityGroupById")) {
        return HttpResponse.json({ errors: [{ message: "not found" }], data: { cityGroupById: null } });
      }
      // Echoes the record as stored. The spread comes second, so an _id in the request would
      // replace this one; createEvent is expected to send none.
      const record = { _id: "65f0c0ffee0000000000abcd", ...body.variables.record };
      return HttpResponse.json({ data: { createEvent: { recordId: record._id, record } } });
    }),
  );
  return sent;
}

/**
 * The services share one calls list, each entry opening with "service.method", so tests can filter
 * by service and see the order across them. Signed out means that both the user and the worker are
 * null. Passing an Error as version makes packageInfo reject instead of returning a version.
 */
function fakes(options: { signedIn: boolean; connection?: string; version?: string | Error }) {
  const calls: [string, ...unknown[]][] = [];
  const worker = new Worker({ id: "w1", name: "Ana", userId: "u1", cityGroupId: "cg1", status: "active" });
  const session: EventSession = {
    getUser: async () => (options.signedIn ? new User({ id: "u1" }) : null),
    getWorker: async () => (options.signedIn ? worker : null),
  };
  const device: EventDevice = {
    platform: async () => "android",
    connectionKind: async () => options.connection ?? "wifi",
    deviceDescription: async () => ({ android: "a1b2", brand: "motorola", version: "14" }),
    packageInfo: async () => {
      if (options.version instanceof Error) throw options.version;
      return { version: options.version ?? "3.2.1", buildNumber: "321" };
    },
  };
  const segment: Segment = {
    // void discards the number that push returns, so the fake resolves to undefined.
    track: async (name, properties) => void calls.push(["segment.track", name, properties]),
    identify: async (userId, traits) => void calls.push(["segment.identify", userId, traits]),
    reset: async () => void calls.push(["segment.reset"]),
    anonymousId: async () => "anon-42",
    screen: async (name) => void calls.push(["segment.screen", name]),
    setContext: async (context) => void calls.push(["segment.context", context]),
  };
  const firebase: FirebaseAnalytics = {
    logEvent: async (name: string, params?: AnalyticsParams) =>
      void calls.push(["firebase.logEvent", name, params]),
    setUserId: async (id) => void calls.push(["firebase.setUserId", id]),
    setUserProperty: async (key, value) => void calls.push(["firebase.setUserProperty", key, value]),
    setAnalyticsCollectionEnabled: async (on) => void calls.push(["firebase.enable", on]),
    setCurrentScreen: async (name) => void calls.push(["firebase.screen", name]),
  };
  const appEvents: AppEvents = {
    logEvent: async (name, params) => void calls.push(["appEvents.logEvent", name, params]),
    setUserId: async (id) => void calls.push(["appEvents.setUserId", id]),
  };
  return { calls, worker, session, device, segment, firebase, appEvents };
}

/**
 * The repository's EventDao and storedRows both go through this client, so rows written by one are
 * visible to the other. It is assigned before each test; build the repository inside the test, not
 * at describe level.
 */
let database: DatabaseClient;
beforeEach(() => {
  database = new DatabaseClient(new NodeDatabaseFactory());
});

/**
 * The API classes, the GraphQL client and the DAO are the real ones, so these tests also cover how
 * an event is serialised for the request and for the table. Only the outer services come from the
 * fakes.
 */
function repository(f: ReturnType<typeof fakes>) {
  const client = createMainGraphQLClient({ env, tokenSource: async () => null, onLinkError: () => {} });
  return new EventRepository({
    events: new EventApi(client),
    cityGroups: new CityGroupApi(client),
    store: new EventDao(database),
    session: f.session,
    device: f.device,
    segment: new SegmentEventService(() => f.segment),
    firebaseAnalytics: () => f.firebase,
    appEvents: f.appEvents,
    supportChat: new QuietSupportChat(),
    // Single-digit parts and 42 milliseconds make padding visible: the expected text is
    // 09:05:07.042.
    now: () => DateTime.local(2026, 12, 21, 9, 5, 7, 42),
  });
}

/**
 * Rows come back sorted by id, not by insertion. A test that expects them in creation order
 * therefore also relies on later events getting higher ids.
 */
async function storedRows(): Promise<{ id: string; event: string }[]> {
  return (await (await database.database).query("SELECT id, event FROM event ORDER BY id")) as {
    id: string;
    event: string;
  }[];
}

/**
 * A zero timeout runs after the promise callbacks already queued, which is enough for the fakes'
 * background sends and their error handlers to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("EventRepository.createEvent", () => {
  it("sends the createEvent mutation with the completed event of a signed-in worker", async () => {
    const sent = backEnd();
    const f = fakes({ signedIn: true });
    await repository(f).createEvent(new Event("checkin_successful", { entity: "Activity", entityId: "a9" }));

    expect(sent).toHaveLength(1);
    // Runs of whitespace are folded to one space, so the layout of the query text is free while
    // its fields and their order are fixed.
    expect(sent[0].query.replace(/\s+/g, " ").trim()).toBe(
      "mutation createEvent($record: CreateOneEventInput!) { createEvent(record: $record) { recordId record { _id userId platform device event entity entityId content } } }",
    );
    const record = sent[0].variables.record;
    // The id made on the device stays out of the request; it appears as _id only in a locally kept
    // row.
    expect(record).not.toHaveProperty("_id");
    expect(record).toMatchObject({
      userId: "u1",
      platform: "drevolt:3.2.1",
      device: "android",
      event: "checkin_successful",
      entity: "Activity",
      entityId: "a9",
    });
    const content = record.content as Record<string, unknown>;
    // Object.keys follows insertion order, so this pins the order in which _createEvent fills the
    // content: metadata, then createdAt, then worker_id.
    expect(Object.keys(content)).toEqual(["metadata", "createdAt", "worker_id"]);
    // createdAt has a space where metadata.date, taken from the same clock, keeps the T.
    expect(content.createdAt).toBe("2026-12-21 09:05:07.042");
    expect(content.worker_id).toBe("w1");
    expect(content.metadata).toEqual({
      connectivity: "ConnectivityResult.wifi",
      connectionStatus: "online",
      platform: "drevolt:3.2.1",
      version: "3.2.1",
      device: "android",
      mobilePhone: { android: "a1b2", brand: "motorola", version: "14" },
      date: "2026-12-21T09:05:07.042",
    });
  });

  it("uses the anonymous id, entity Worker and no worker id when signed out and offline", async () => {
    const sent = backEnd();
    // The failing packageInfo is absorbed by _getVersion, which returns empty text; the platform
    // is then the bare prefix "drevolt:" and the event is still sent.
    const f = fakes({ signedIn: false, connection: "none", version: new Error("no package info") });
    await repository(f).createEvent(new Event("login_button"));

    const record = sent[0].variables.record;
    expect(record).toMatchObject({ userId: "anon-42", entity: "Worker", platform: "drevolt:" });
    // With no worker the entity id is null and is left out of the record, whereas worker_id inside
    // the content is sent as an explicit null.
    expect(record).not.toHaveProperty("entityId");
    const content = record.content as Record<string, Record<string, unknown>>;
    expect(Object.keys(content)).toEqual(["metadata", "createdAt", "worker_id"]);
    expect(content.worker_id).toBeNull();
    expect(content.metadata).toMatchObject({
      connectivity: "ConnectivityResult.none",
      connectionStatus: "offline",
      version: "",
    });
  });

  it("keeps identity-document picture ids for the back end's log, out of every analytics service", async () => {
    const sent = backEnd();
    const f = fakes({ signedIn: true });
    const ids = { front_photo_id: "pf", back_photo_id: "pb", picture_id: "pa" };
    await repository(f).createEvent(
      new Event("successful_saved_documents_photos", { content: { ...ids, number_of_retries_remaining: 3 } }),
    );
    await settle();

    expect(sent[0].variables.record.content).toMatchObject(ids);
    const analytics = f.calls.filter(([service]) => service !== "segment.identify");
    // Guards the loop below, which would pass without checking anything if no analytics call had
    // been recorded.
    expect(analytics.length).toBeGreaterThan(0);
    // Searching for the id with its quotes matches a whole JSON string, so a short id such as pa
    // is not found by chance inside a longer word.
    for (const call of analytics)
      for (const id of Object.values(ids)) expect(JSON.stringify(call)).not.toContain(`"${id}"`);
  });

  it("maps the name for Firebase only and sends derived parameters to Firebase and App Events", async () => {
    const sent = backEnd();
    const f = fakes({ signedIn: true });
    await repository(f).createEvent(
      new Event("activity-finish", {
        entity: "Activity",
        entityId: "a1",
        content: { products: ["p1", "p2"], note: null, n: 3 },
      }),
    );
    await settle();

    expect(sent[0].variables.record.event).toBe("activity-finish");
    expect((sent[0].variables.record.content as Record<string, unknown>).products).toEqual(["p1", "p2"]);
    // The flat form of the content: the list becomes the text "[p1, p2]", the null note and the
    // nested metadata are dropped, and the number 3 stays a number.
    const expectedParams = {
      products: "[p1, p2]",
      n: 3,
      createdAt: "2026-12-21 09:05:07.042",
      worker_id: "w1",
    };
    // Keeps only the last call of each service, which is enough here because one event makes one
    // call to each.
    const byService = Object.fromEntries(f.calls.map(([service, ...rest]) => [service, rest]));
    expect(byService["firebase.logEvent"]).toEqual(["activity_finish", expectedParams]);
    expect(byService["appEvents.logEvent"]).toEqual(["activity-finish", expectedParams]);
    const [name, properties] = byService["segment.track"] as [string, Record<string, unknown>];
    expect(name).toBe("activity-finish");
    // Segment gets the fuller form, with the null note and the metadata kept. The entity fields
    // come first and the content follows in its own order.
    expect(Object.keys(properties)).toEqual([
      "entity",
      "entityId",
      "products",
      "note",
      "n",
      "metadata",
      "createdAt",
      "worker_id",
    ]);
  });

  it.each(["refuse", "unreachable", "malformed"] as const)(
    "keeps the event in the local table when the back end does not take it (%s)",
    async (mode) => {
      backEnd(mode);
      const f = fakes({ signedIn: true });
      const first = new Event("activity-sync");
      const second = new Event("activity-sync");
      const repo = repository(f);
      // The back end's failure must not reach the caller. Waiting for the first event before
      // creating the second keeps the two saves in sequence.
      await expect(repo.createEvent(first)).resolves.toBeUndefined();
      await repo.createEvent(second);
      await settle();

      expect(first.id).not.toBe(second.id); // one millisecond or not, both rows stay
      const rows = await storedRows();
      expect(rows.map((r) => r.id)).toEqual([first.id, second.id]);
      const stored = JSON.parse(rows[0].event) as Record<string, unknown>;
      expect(stored).toMatchObject({
        _id: first.id,
        event: "activity-sync",
        userId: "u1",
        device: "android",
      });
      expect(Object.keys(stored.content as object)).toEqual(["metadata", "createdAt", "worker_id"]);
      // App Events is called only after createOne succeeds, so an event kept on the device never
      // gets there. Segment is started before the request and has the event whatever the back end
      // answers.
      expect(f.calls.some(([service]) => service === "appEvents.logEvent")).toBe(false);
      expect(f.calls.some(([service]) => service === "segment.track")).toBe(true);
    },
  );

  it("never rejects: analytics failures are absorbed, any other failure is logged and the event dropped", async () => {
    const sent = backEnd();
    const f = fakes({ signedIn: true });
    // Replacing the method after the fakes are built works because the repository calls the same
    // object through its getter. Both failing sends are caught in _background, so the request
    // still goes out.
    f.firebase.logEvent = async () => {
      throw new Error("firebase down");
    };
    f.segment.track = async () => {
      throw new Error("segment down");
    };
    const repo = repository(f);
    await expect(repo.createEvent(new Event("logout"))).resolves.toBeUndefined();
    await settle();
    expect(sent).toHaveLength(1);

    // This error is neither a GraphQL exception nor a malformed answer, so _createEvent rethrows
    // it and createEvent logs it. It strikes before any send or save: the request count stays at 1
    // and the table stays empty.
    f.session.getUser = async () => {
      throw new Error("preferences unreadable");
    };
    await expect(repo.createEvent(new Event("logout"))).resolves.toBeUndefined();
    expect(sent).toHaveLength(1);
    expect(await storedRows()).toEqual([]);
  });
});

describe("EventRepository account and mission helpers", () => {
  it("identifies a worker whose city group cannot be read, then logs the login", async () => {
    const sent = backEnd();
    const f = fakes({ signedIn: true });
    await repository(f).registerLogin(f.worker);
    await settle();

    const identify = f.calls.find(([s]) => s === "segment.identify")!;
    expect(identify[1]).toBe("u1");
    // The failed lookup leaves the group's name null, while citygroup_id comes from the worker
    // itself and survives.
    expect(identify[2]).toMatchObject({ citygroup: null, citygroup_id: "cg1", worker_id: "w1", city: null });
    expect(f.calls.filter(([s]) => s === "firebase.setUserProperty").map((c) => c[1])).toEqual([
      "cityGroupId",
      "cityGroupWorkerStatus",
      "status",
      "documentsStatus",
      "build",
      "version",
    ]);
    // App Events is given the worker's id, w1, whereas Segment identifies the same person by the
    // user id, u1.
    expect(f.calls).toContainEqual(["appEvents.setUserId", "w1"]);
    // The undefined marks a call made without parameters: this "login" goes straight to Firebase,
    // apart from the registered_login event that follows it.
    expect(f.calls).toContainEqual(["firebase.logEvent", "login", undefined]);
    // Takes the last request because the city group lookup was sent earlier and sits in the same
    // list.
    expect(sent.at(-1)?.variables.record.event).toBe("registered_login");
  });

  it("records a sync error with its mission and sends view_item only for an open mission", async () => {
    const sent = backEnd();
    const f = fakes({ signedIn: true });
    const repo = repository(f);
    // The explicit third argument wins over the error's own stack, so stackTrace is exactly "at
    // sync".
    await repo.logSyncError(
      { id: "a7", status: "started", type: "inventory" },
      new Error("timeout"),
      "at sync",
    );
    expect(sent[0].variables.record).toMatchObject({
      event: "activity-sync-error",
      entity: "Activity",
      entityId: "a7",
    });
    expect(sent[0].variables.record.content).toMatchObject({
      error: "Error: timeout",
      stackTrace: "at sync",
      mission_type: "inventory",
      id: "a7",
    });

    // A reserved mission returns before anything is sent, so only a9 may appear below.
    await repo.logViewMission({ id: "a8", status: "reserved", type: "inventory" });
    await repo.logViewMission({ id: "a9", status: "open", type: "inventory" });
    // Filtered by name as well as service, since the sync error above also went to Firebase.
    expect(f.calls.filter(([s, name]) => s === "firebase.logEvent" && name === "view_item")).toEqual([
      ["firebase.logEvent", "view_item", { item_id: "a9", item_name: "Activity", item_category: "Activity" }],
    ]);
  });
});
