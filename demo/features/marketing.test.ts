/*
 * Runs the app's marketing service class against the demo handlers alone, on their own mock
 * server, to check the accepted calls and one refusal.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { setupServer } from "msw/node";
import { createEnvironment } from "@/core/config/Environment";
import { IterableService } from "@/shell/marketing/IterableService";
import { createSeededDatabase } from "../seed";
import { marketingHandlers } from "./marketing";

/**
 * The handlers check the key's form before anything else: without 32 lower-case hexadecimal
 * characters each call would end in a 401.
 */
const env = createEnvironment({ VITE_MARKETING_API_KEY: "0123456789abcdef0123456789abcdef" });
const server = setupServer(...marketingHandlers(env, createSeededDatabase()));
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());

describe("demo marketing service", () => {
  it("has no waiting messages and accepts the device and tracking calls", async () => {
    const iterable = new IterableService(env);
    expect(await iterable.getInAppMessages("maria@example.com")).toEqual([]);
    expect(await iterable.usersRegisterDeviceToken("t", "maria@example.com")).toMatchObject({
      code: "Success",
    });
    expect(await iterable.eventInAppOpen("d", "maria@example.com", "m1", "Android")).toMatchObject({
      code: "Success",
    });
  });

  it("refuses a call without an e-mail", async () => {
    // The key passes, so the empty e-mail is what brings the 400.
    await expect(new IterableService(env).usersDisableDevice("", "t")).rejects.toMatchObject({ status: 400 });
  });
});
