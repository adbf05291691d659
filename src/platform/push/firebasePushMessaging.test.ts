/*
 * Checks the Firebase push adapter against a fake plugin handed in through its loader, so the real
 * plugin is not loaded. One group covers the token and permission calls, including the failures
 * that must end in null without the token reaching the log. The other feeds plugin notifications
 * straight to `pushMessageOf` and compares the message built from them.
 */
import { describe, expect, it } from "vitest";
import { logger } from "@/core/logger";
import { FirebasePushMessaging, pushMessageOf } from "./firebasePushMessaging";

type Plugin = NonNullable<ConstructorParameters<typeof FirebasePushMessaging>[0]>;

/**
 * Overrides are spread last, so a case replaces one plugin call and keeps the working answers of
 * the rest.
 */
function messaging(overrides: Record<string, unknown>): Plugin {
  const plugin = {
    isSupported: async () => ({ isSupported: true }),
    getToken: async () => ({ token: "fcm-secret-token" }),
    checkPermissions: async () => ({ receive: "granted" }),
    requestPermissions: async () => ({ receive: "denied" }),
    ...overrides,
  };
  return async () => plugin as unknown as Awaited<ReturnType<Plugin>>;
}

describe("FirebasePushMessaging", () => {
  it("gives the device token and the permission", async () => {
    const push = new FirebasePushMessaging(messaging({}));
    expect(await push.getToken()).toBe("fcm-secret-token");
    expect(await push.checkPermission()).toBe("granted");
    expect(await push.requestPermission()).toBe("denied");
  });

  it.each([
    ["the platform is not supported", messaging({ isSupported: async () => ({ isSupported: false }) })],
    ["the token is empty", messaging({ getToken: async () => ({ token: "" }) })],
    [
      "the token cannot be had",
      messaging({ getToken: () => Promise.reject(new Error("fcm-secret-token: denied")) }),
    ],
    ["the plugin cannot be loaded", () => Promise.reject(new Error("chunk failed"))],
  ])("gives null when %s, and logs no token", async (_what, load) => {
    const lines: string[] = [];
    logger.configure({ enabled: true, sink: (_level, line) => lines.push(line) });
    try {
      expect(await new FirebasePushMessaging(load as Plugin).getToken()).toBeNull();
      // The rejected `getToken` quotes the token in its error message, so this fails if the
      // adapter logs that text instead of the error's name.
      expect(lines.join("\n")).not.toContain("fcm-secret-token");
    } finally {
      // The logger is shared, so it is switched off again even when an expectation throws.
      logger.configure({ enabled: false });
    }
  });
});

describe("pushMessageOf", () => {
  it.each([
    [
      "android",
      { title: "Oi", body: "b", data: { itbl: "{}" } },
      { title: "Oi", body: "b", android: { smallIcon: null } },
    ],
    ["ios", { title: "Oi", data: {} }, { title: "Oi", body: null, android: null }],
    ["android", { data: { itbl: "{}" } }, null],
  ])("reads a %s foreground push %j", (platform, notification, expected) => {
    expect(pushMessageOf(notification, platform).notification).toEqual(expected);
  });

  it("keeps the data as texts", () => {
    // Null is dropped rather than turned into "null"; 2 becomes "2" and the nested object its JSON
    // text.
    const data = { itbl: '{"campaignId":1}', count: 2, nested: { a: 1 }, none: null };
    expect(pushMessageOf({ data }, "android").data).toEqual({
      itbl: '{"campaignId":1}',
      count: "2",
      nested: '{"a":1}',
    });
  });
});
