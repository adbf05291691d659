/*
 * Drives the notification layer from push or model to screen, and from tap to marketing report,
 * with in-memory platform objects and a mock HTTP server. Before each test a new service is
 * prepared with new `local` and `push` objects, and the shared `requests` and `lines` start empty.
 * Tests that need the tap handler or the push listener run the set-up first, then deliver a push,
 * tap the shown notification by its logged id and look at what reached the server or the log.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setupServer } from "msw/node";
import { createHandlers } from "@demo/handlers";
import { createEnvironment } from "@/core/config/Environment";
import { IterableService } from "@/shell/marketing/IterableService";
import { logger } from "@/core/logger";
import { MemoryLocalNotifications } from "@/platform/notifications/memoryLocalNotifications";
import { MemoryPushMessaging } from "@/platform/push/memoryPushMessaging";
import type { PushMessage } from "@/platform/push/PushMessaging";
import { NotificationIds } from "./NotificationIds";
import { NotificationModel } from "./NotificationModel";
import { NotificationService } from "./NotificationService";
import { prepareNotifications } from "./prepareNotifications";

const KEY = "0123456789abcdef0123456789abcdef";
const env = createEnvironment({ VITE_MARKETING_API_KEY: KEY });
const server = setupServer();
let requests: { path: string; apiKey: string | null; body: string }[] = [];
beforeAll(() => {
  server.listen({ onUnhandledRequest: "error" });
  // The body is read from a clone because a request body can be read once and a handler may need
  // it. That read is awaited, so an entry appears a little after its request has started.
  server.events.on("request:start", async ({ request }) => {
    requests.push({
      path: new URL(request.url).pathname,
      apiKey: request.headers.get("api-key"),
      body: await request.clone().text(),
    });
  });
});
afterAll(() => server.close());

const ITBL = JSON.stringify({ campaignId: 9001, messageId: "push-1", templateId: 3 });
/**
 * The `android` section matters: without it `showForegroundPush` returns before showing anything.
 */
const androidPush = (data: Record<string, string>): PushMessage => ({
  notification: {
    title: "Nova missão perto de você",
    body: "Reserve agora",
    android: { smallIcon: "ic_stat" },
  },
  data,
});

let local: MemoryLocalNotifications;
let push: MemoryPushMessaging;
let service: NotificationService;
let lines: string[];

beforeEach(async () => {
  server.resetHandlers(...createHandlers());
  requests = [];
  lines = [];
  // The logger is shared by the whole module graph, so its lines are caught here and it is turned
  // off again after each test.
  logger.configure({ enabled: true, sink: (_level, line) => lines.push(line) });
  local = new MemoryLocalNotifications();
  push = new MemoryPushMessaging("fcm-secret-token");
  service = new NotificationService({ tracker: async (e) => new IterableService(e) });
  // This comes before any `setUp`, which stops short of the permission prompt and the push
  // listener while no push object is attached.
  await prepareNotifications(service, { localNotifications: local, push });
});
afterEach(() => logger.configure({ enabled: false }));

/** The notification layer as the root view sets it up, with the worker signed in. */
async function setUpSignedIn() {
  service.setUp(env, async () => undefined);
  service.setEmail("demo@brivel.com.br");
  // `setUp` awaits nothing it starts, so its pending promises get a turn before the test goes on.
  await Promise.resolve();
}

describe("start-up and set-up", () => {
  it("creates the foreground channel at start-up where channels exist, and nothing elsewhere", async () => {
    // The app's own "notification" channel is absent at this point: the first `showNotification`
    // creates it.
    expect([...local.channels.keys()]).toEqual(["high_importance_channel"]);
    expect(local.channels.get("high_importance_channel")).toMatchObject({
      name: "Geral",
      importance: "max",
      lights: false,
    });
    const ios = new MemoryLocalNotifications(false);
    await prepareNotifications(new NotificationService(), { localNotifications: ios, push });
    expect(ios.channels.size).toBe(0);
  });

  it("starts even when the channel cannot be created", async () => {
    const broken = new MemoryLocalNotifications();
    broken.createChannel = () => Promise.reject(new Error("no channel"));
    await expect(
      prepareNotifications(new NotificationService(), { localNotifications: broken, push }),
    ).resolves.toBeUndefined();
  });

  it("sets the layer up once however often the root view mounts", async () => {
    let traces = 0;
    for (let i = 0; i < 2; i++) service.setUp(env, async () => void traces++);
    await Promise.resolve();
    expect([local.initialized, traces, push.permissionRequests]).toEqual([1, 1, 1]);
    // A second foreground listener would show this one push twice, so a single log entry proves
    // that the listener was added once.
    push.deliver(androidPush({}));
    await Promise.resolve();
    expect(local.shownLog).toHaveLength(1);
  });
});

describe("foreground pushes", () => {
  it("shows an Android push in the foreground channel, carrying its data for the tap", async () => {
    await setUpSignedIn();
    push.deliver(androidPush({ itbl: ITBL, screen: "home" }));
    await Promise.resolve();
    // `itbl` stays a JSON text inside the payload's own JSON, so a tap has two layers to parse.
    expect(local.shownLog).toEqual([
      {
        id: expect.any(Number),
        title: "Nova missão perto de você",
        body: "Reserve agora",
        channelId: "high_importance_channel",
        smallIcon: "ic_stat",
        payload: JSON.stringify({ data: { itbl: ITBL, screen: "home" } }),
      },
    ]);
  });

  it.each([
    ["a data-only push", { notification: null, data: { itbl: ITBL } }],
    [
      "a push without an Android section (iOS)",
      { notification: { title: "t", body: "b", android: null }, data: {} },
    ],
  ])("shows nothing for %s", async (_what, message) => {
    // Called directly and awaited, so a failure would reject here; through `push.deliver` it would
    // end up as a log line.
    await service.showForegroundPush(message);
    expect(local.shownLog).toEqual([]);
  });
});

describe("taps", () => {
  it("reports a tapped marketing push once, with the campaign, the stored e-mail and the message", async () => {
    await setUpSignedIn();
    push.deliver(androidPush({ itbl: ITBL }));
    await Promise.resolve();
    local.tap(local.shownLog[0].id);
    // The tap handler is not awaited by whoever taps, so the test polls until the request has been
    // recorded.
    await expect.poll(() => requests.length).toBe(1);
    expect(requests).toEqual([
      {
        path: "/api/events/trackPushOpen",
        apiKey: KEY,
        body: '{"email":"demo@brivel.com.br","campaignId":9001,"messageId":"push-1"}',
      },
    ]);
  });

  it('sends nothing for a push without "itbl", a notification without payload, or while signed out', async () => {
    await setUpSignedIn();
    push.deliver(androidPush({ screen: "home" }));
    await Promise.resolve();
    local.tap(local.shownLog[0].id);
    // A null payload returns before any parsing.
    await service._selectNotification(null);
    // The next payload is a valid marketing push, so the cleared e-mail is the one reason left for
    // sending nothing.
    service.clearEmail();
    await service._selectNotification(JSON.stringify({ data: { itbl: ITBL } }));
    // An absent request cannot be polled for, so a short real wait gives a wrongly sent one time
    // to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(requests).toEqual([]);
  });

  // "[1]" is valid JSON and its `typeof` is "object", so it takes the separate array check to
  // refuse it. In the last row the campaign is the text "9", not a number.
  it.each([
    ["a payload that is not JSON", "{data:"],
    ["a payload that is not an object", "[1]"],
    ['an "itbl" that is not JSON', JSON.stringify({ data: { itbl: "{campaignId" } })],
    [
      'an "itbl" without an integer campaign',
      JSON.stringify({ data: { itbl: '{"campaignId":"9","messageId":"m"}' } }),
    ],
  ])("ends the handling of %s with an error, sending nothing", async (_what, payload) => {
    // With an e-mail set, being signed out cannot be what keeps the request from going out.
    service.setEmail("demo@brivel.com.br");
    await expect(service._selectNotification(payload)).rejects.toThrow();
    expect(requests).toEqual([]);
  });

  it("logs a failed tap by its kind only: no e-mail, token or push data", async () => {
    await setUpSignedIn();
    // The text "x" as campaign makes the reading fail, and the message id is there to be searched
    // for in the log afterwards.
    push.deliver(androidPush({ itbl: JSON.stringify({ campaignId: "x", messageId: "secret-id" }) }));
    await Promise.resolve();
    local.tap(local.shownLog[0].id);
    await expect.poll(() => lines.length).toBeGreaterThan(0);
    expect(lines.join("\n")).not.toMatch(/demo@brivel|fcm-secret-token|secret-id|Nova missão/);
  });
});

describe("local notifications and banners", () => {
  it("shows each notification under a new id in the app's channel, created by the first", async () => {
    // 1,750,000,000,000 ms is second 1,750,000,000, below the largest id, so the first id handed
    // out is 1,750,000,001.
    const ids = new NotificationIds(() => 1_750_000_000_000);
    const counted = new NotificationService({ ids });
    await prepareNotifications(counted, { localNotifications: local, push });
    for (let i = 0; i < 30; i++)
      await counted.showNotification(new NotificationModel({ title: `Pedido ${i}` }));
    expect(local.tray.size).toBe(30); // none replaced another
    expect(local.channels.get("notification")).toMatchObject({ name: "Notificação", importance: "default" });
    expect(local.shownLog[0]).toEqual({
      id: 1_750_000_001,
      title: "Pedido 0",
      body: null,
      channelId: "notification",
    });
  });

  it("counts ids on past the largest the platforms take, from 1 again", () => {
    // The counter starts at 2^31 - 2, one below the largest id. The first call reaches the
    // largest, the second finds it there and goes back to 1, the third gives 2.
    const ids = new NotificationIds(() => (2 ** 31 - 2) * 1000);
    expect([ids.next(), ids.next(), ids.next()]).toEqual([2 ** 31 - 1, 1, 2]);
  });

  it("gives the latest banner handed over, and keeps one without a title untaken", () => {
    let notified = 0;
    // This listener counts and takes nothing, so the first banner is still pending when the second
    // replaces it.
    service.subscribe(() => notified++);
    service.showInForegroundApp("Primeiro", "a");
    service.showInForegroundApp("Segundo", "b");
    expect(notified).toBe(2);
    expect(service.takeBanner()).toEqual(new NotificationModel({ title: "Segundo", body: "b" }));
    expect(service.takeBanner()).toBeNull();

    service.showInForegroundApp("", "sem título");
    expect(service.takeBanner()).toBeNull();
    expect(service.pendingBanner?.body).toBe("sem título");
  });

  it("keeps the worker's e-mail in the one application-wide instance", () => {
    const shared = NotificationService.instance;
    expect(NotificationService.instance).toBe(shared);
    shared.setEmail("ana@brivel.com.br");
    // The shared instance outlives this test, which is why the last step clears the e-mail again.
    expect(shared.email).toBe("ana@brivel.com.br");
    shared.setEmail("");
    expect(shared.email).toBeNull();
    shared.setEmail("ana@brivel.com.br");
    shared.clearEmail();
    expect(shared.email).toBeNull();
  });
});
