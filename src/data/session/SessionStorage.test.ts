/*
 * Checks where SessionStorage puts and finds its entries, using in-memory stores that can be
 * inspected directly. The first case gives it two separate stores; the second wraps the same
 * preferences as the secure store, so both paths end in one place.
 */
import { describe, expect, it } from "vitest";
import { MemoryPreferences } from "@/platform/preferences/memoryPreferences";
import { MemorySecureStorage } from "@/platform/secureStorage/memorySecureStorage";
import { PreferencesSecureStorage } from "@/platform/secureStorage/preferencesSecureStorage";
import { SessionStorage } from "./SessionStorage";

describe("SessionStorage", () => {
  it("on the phone: personal entries go to secure storage, an older build's copy moves there once", async () => {
    const preferences = new MemoryPreferences();
    const secure = new MemorySecureStorage();
    const storage = new SessionStorage(preferences, secure);
    // Written past SessionStorage, straight into the preferences, which is how an older build's
    // copy looks to it.
    await preferences.setString("worker", '{"_id":"w1","cpf":"52998224725"}');
    await storage.set("user", '{"_id":"u1"}');
    await storage.set("signUpStatus", "false");
    expect(await storage.asPreferences().getString("worker")).toBe('{"_id":"w1","cpf":"52998224725"}');
    // The read above has already moved "worker", so only the unsealed entry is left here.
    expect(await preferences.keys()).toEqual(["signUpStatus"]);
    expect([...secure.entries.keys()].sort()).toEqual(["user", "worker"]);
    await storage.remove("worker");
    expect(await storage.get("worker")).toBeNull();
  });

  it("in a browser, where secure storage is the preferences, reads without moving anything", async () => {
    const preferences = new MemoryPreferences();
    const storage = new SessionStorage(preferences, new PreferencesSecureStorage(preferences));
    await preferences.setString("worker", '{"_id":"w1"}');
    expect(await storage.get("worker")).toBe('{"_id":"w1"}');
    // A move ends by removing the key from the preferences, so one happening here would show as
    // null.
    expect(await preferences.getString("worker")).toBe('{"_id":"w1"}');
  });
});
