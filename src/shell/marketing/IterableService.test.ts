/*
 * Drives the marketing client over HTTP that msw intercepts, without the repository on top.
 * `watch` installs one reply for every path under the base address and returns the list of
 * requests that arrive there. The first group pins addresses, key and bodies, the second sorts
 * failures into service errors and data errors, and the last covers a build that has no key.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { createEnvironment } from "@/core/config/Environment";
import { logger } from "@/core/logger";
import { ModelFormatError } from "@/model/core";
import { HttpServiceError } from "@/data/services/HttpServiceError";
import { IterableService } from "./IterableService";

const KEY = "0123456789abcdef0123456789abcdef";
const BASE = "https://marketing.test";
const env = createEnvironment({ VITE_MARKETING_API_URL: BASE, VITE_MARKETING_API_KEY: KEY });
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
// Removes the catch-all that `watch` adds, so one test's reply cannot answer the next test's
// requests.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

interface Seen {
  method: string;
  path: string;
  query: Record<string, string>;
  apiKey: string | null;
  authorization: string | null;
  body?: unknown;
  bodyText?: string;
}

/** Answers every call of the service with `reply` and records what arrived. */
function watch(reply: () => Response = () => HttpResponse.json({ msg: "", code: "Success" })): Seen[] {
  // Handed back while still empty and filled as requests arrive, so a test reads it after awaiting
  // its call.
  const seen: Seen[] = [];
  server.use(
    http.all(`${BASE}/*`, async ({ request }) => {
      const url = new URL(request.url);
      const text = request.method === "GET" ? "" : await request.text();
      // The raw text is kept beside the parsed body because parsing hides how the members were
      // written. Both are left out when nothing was sent as a body.
      seen.push({
        method: request.method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        apiKey: request.headers.get("api-key"),
        authorization: request.headers.get("authorization"),
        ...(text ? { body: JSON.parse(text) as unknown, bodyText: text } : {}),
      });
      return reply();
    }),
  );
  return seen;
}

const service = () => new IterableService(env);
const deviceInfo = (platform: string) => ({ deviceId: "dev-1", platform, appPackageName: "com.brivel.app" });

describe("IterableService requests", () => {
  it("asks for at most 5 in-app messages of the e-mail and reads them", async () => {
    const seen = watch(() =>
      HttpResponse.json({
        inAppMessages: [{ messageId: "m1", createdAt: 1, expiresAt: 2, priorityLevel: 300 }],
      }),
    );
    // The plus sign is deliberate: in a query a bare "+" decodes to a space, so the address comes
    // back intact only if it was encoded when sent.
    const messages = await service().getInAppMessages("ana+1@brivel.com.br");
    expect(seen).toEqual([
      {
        method: "GET",
        path: "/api/inApp/getMessages",
        query: { email: "ana+1@brivel.com.br", count: "5" },
        apiKey: KEY,
        authorization: null,
      },
    ]);
    expect(messages.map((m) => [m.messageId, m.priorityLevel])).toEqual([["m1", 300]]);
  });

  it.each([
    ["eventInAppOpen", "/api/events/trackInAppOpen", "Android"],
    ["eventInAppClick", "/api/events/trackInAppClick", "iOS"],
    ["eventInAppClose", "/api/events/trackInAppClose", "Android"],
    ["eventInAppDelivery", "/api/events/trackInAppDelivery", "iOS"],
    ["eventInAppConsume", "/api/events/inAppConsume", "Android"],
  ] as const)("%s posts to %s with the in-app event body", async (operation, path, platform) => {
    const seen = watch();
    // The arguments start with the device id but the body starts with the e-mail. All of the first
    // three are strings, so a mix-up would compile; the exact text below catches it.
    const answer = await service()[operation]("dev-1", "ana@brivel.com.br", "m1", platform);
    expect(answer).toEqual({ msg: "", code: "Success" });
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: "POST", path, apiKey: KEY, authorization: null });
    expect(seen[0].bodyText).toBe(
      JSON.stringify({ email: "ana@brivel.com.br", messageId: "m1", deviceInfo: deviceInfo(platform) }),
    );
  });

  it("posts the push open, the device registration (always GCM) and the device disabling in member order", async () => {
    const seen = watch();
    const iterable = service();
    await iterable.eventsTrackPushOpen(7, "ana@brivel.com.br", "m1");
    await iterable.usersRegisterDeviceToken("push-token", "ana@brivel.com.br");
    await iterable.usersDisableDevice("ana@brivel.com.br", "");

    expect(seen.map((s) => [s.method, s.path, s.apiKey])).toEqual([
      ["POST", "/api/events/trackPushOpen", KEY],
      ["POST", "/api/users/registerDeviceToken", KEY],
      ["POST", "/api/users/disableDevice", KEY],
    ]);
    // `preferUserId` and `dataFields` have to appear as null: JSON would leave them out if they
    // were undefined. The disable call takes the e-mail first but writes the token first.
    expect(seen.map((s) => s.bodyText)).toEqual([
      '{"email":"ana@brivel.com.br","campaignId":7,"messageId":"m1"}',
      '{"email":"ana@brivel.com.br","preferUserId":null,"device":{"token":"push-token","platform":"GCM",' +
        '"applicationName":"com.brivel.app","dataFields":null}}',
      '{"token":"","email":"ana@brivel.com.br"}',
    ]);
  });

  it("keeps a path in the base address", async () => {
    const seen = watch();
    const nested = createEnvironment({
      VITE_MARKETING_API_URL: `${BASE}/proxy`,
      VITE_MARKETING_API_KEY: KEY,
    });
    await new IterableService(nested).usersDisableDevice("ana@brivel.com.br", "t");
    // Resolving "/api/users/disableDevice" against the base by the usual URL rules would replace
    // "/proxy"; the two have to be joined instead.
    expect(seen[0].path).toBe("/proxy/api/users/disableDevice");
  });
});

describe("IterableService failures", () => {
  // The kind tells how far the call got: refused with a status, never answered, or answered with
  // something that `JSON.parse` rejects. The HTML page comes with a success status, so only the
  // parsing step notices it.
  it.each([
    ["a refusal", () => HttpResponse.json({ code: "BadApiKey" }, { status: 401 }), "status"],
    ["a server error", () => HttpResponse.text("oops", { status: 500 }), "status"],
    ["a network failure", () => HttpResponse.error(), "network"],
    ["an answer that is not JSON", () => HttpResponse.text("<html>maintenance</html>"), "answer"],
  ] as const)("%s is a service failure that carries neither key nor body", async (_what, reply, kind) => {
    watch(reply);
    const failure = await service()
      .usersRegisterDeviceToken("push-token", "ana@brivel.com.br")
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpServiceError);
    expect((failure as HttpServiceError).kind).toBe(kind);
    // An error's message is not enumerable, so it is added by hand to the spread fields. An axios
    // error carries the request's headers and data in its config, and this would show them if they
    // had been taken over into a field.
    expect(JSON.stringify({ ...(failure as object), message: String(failure) })).not.toMatch(
      new RegExp(`${KEY}|push-token`),
    );
  });

  // The first two answers fail the check for an array. The third passes it and fails in reading
  // the entry, whose error is given the position `inAppMessages[0]` and stays a
  // `ModelFormatError`.
  it.each([
    ["no list", {}],
    ["a list that is no list", { inAppMessages: { messageId: "m1" } }],
    [
      "a message without integer time stamps",
      { inAppMessages: [{ messageId: "m1", createdAt: "yesterday" }] },
    ],
  ])("an answer with %s is a data error", async (_what, answer) => {
    watch(() => HttpResponse.json(answer));
    await expect(service().getInAppMessages("ana@brivel.com.br")).rejects.toBeInstanceOf(ModelFormatError);
  });
});

describe("IterableService without a key", () => {
  it("sends nothing, answers at once and says so once in a debug line that names no key", async () => {
    const lines: string[] = [];
    // The logger is shared module state, hence the `finally` that switches it off again even when
    // an expectation fails.
    logger.configure({ enabled: true, sink: (level, line) => lines.push(`${level} ${line}`) });
    try {
      const seen = watch();
      const quiet = new IterableService(createEnvironment({ VITE_MARKETING_API_URL: BASE }));
      expect(quiet.isConfigured).toBe(false);
      // With nothing sent there is no answer, which the list call turns into an empty list and the
      // others pass on as undefined.
      expect(await quiet.getInAppMessages("ana@brivel.com.br")).toEqual([]);
      expect(await quiet.usersRegisterDeviceToken("push-token", "ana@brivel.com.br")).toBeUndefined();
      expect(await quiet.usersDisableDevice("ana@brivel.com.br", "push-token")).toBeUndefined();
      expect(seen).toEqual([]);
      // Three calls but one line: the instance remembers that it has said so, and a new instance
      // would say it again.
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^debug .*no API key/s);
      expect(lines[0]).not.toContain("push-token");
    } finally {
      logger.configure({ enabled: false });
    }
  });
});
