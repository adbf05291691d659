/*
 * Checks sessionStored over in-memory stores: a token in either store gives true, other entries
 * alone give false, and a store that cannot be read gives true.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryPreferences } from "@/platform/preferences/memoryPreferences";
import { MemorySecureStorage } from "@/platform/secureStorage/memorySecureStorage";
import { PreferencesSecureStorage } from "@/platform/secureStorage/preferencesSecureStorage";
import type { SecureStorage } from "@/platform/SecureStorage";
import { sessionStored } from "./sessionStored";

describe("sessionStored", () => {
  it.each([
    ["the phone's secure storage holds a token", {}, { token: "t" }, true],
    ["an older build left the token in the preferences", { token: "t" }, {}, true],
    ["only the worker's other entries are there", { worker: "{}", signUpStatus: "true" }, {}, false],
    ["nothing is stored", {}, {}, false],
  ])("answers whether a session may be stored when %s", async (_, preferences, sealed, expected) => {
    const secure = new MemorySecureStorage();
    // The entries go straight into the store's map, so the cases do not depend on its set method.
    for (const [key, value] of Object.entries(sealed)) secure.entries.set(key, value);
    expect(await sessionStored(new MemoryPreferences(preferences), secure)).toBe(expected);
  });

  it("reads the browser build's token from the preferences", async () => {
    const preferences = new MemoryPreferences({ token: "t" });
    // Both arguments rest on the same preferences, so the token is found without a separate secure
    // store.
    expect(await sessionStored(preferences, new PreferencesSecureStorage(preferences))).toBe(true);
  });

  it("leaves the answer to the session controller when the store cannot be read", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const failing: SecureStorage = {
      sealed: true,
      // The rejection ends in the catch of sessionStored, whose true means that a token may be
      // there, not that one was found.
      get: async () => Promise.reject(new Error("keystore locked")),
      set: async () => undefined,
      remove: async () => undefined,
    };
    expect(await sessionStored(new MemoryPreferences(), failing)).toBe(true);
  });
});
