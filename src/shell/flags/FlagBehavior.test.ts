/*
 * Exercises the flag catalogue, the start-up wiring and the providers together, using in-memory
 * preferences and an in-memory remote configuration. Start-up cases go through buildFlagBehavior
 * and differ in stored values, remote values and the development switch. The later cases build
 * FlagBehavior or a single provider directly, to pin priority, fallback and refresh timing. Many
 * expectations pick a flag whose default is the opposite of the expected answer, so changing a
 * catalogue default can weaken or break them.
 */
import { describe, expect, it } from "vitest";
import { MemoryRemoteConfig } from "@/platform/services/RemoteConfig";
import type { Preferences } from "@/platform/Preferences";
import { AppFlags } from "./AppFlags";
import { buildFlagBehavior } from "./buildFlagBehavior";
import { DebugFlagProvider } from "./DebugFlagProvider";
import { FirebaseFlagProvider } from "./FirebaseFlagProvider";
import { FlagBehavior } from "./FlagBehavior";
import { FlagProvider } from "./FlagProvider";
import { ReleaseFlagProvider } from "./ReleaseFlagProvider";
import { FeatureFlag } from "./Flag";

/**
 * The map is open so that tests can seed values before start-up and inspect what was written.
 * `failWrites` affects `setString` only; reads go on working.
 */
class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string>();
  failWrites = false;
  async getString(key: string) {
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    if (this.failWrites) throw new Error("disk full");
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async keys() {
    return [...this.values.keys()];
  }
  async clear() {
    this.values.clear();
  }
}

const flag = (key: string) => AppFlags.getFlag(key);
/**
 * A zero timeout runs after the pending promise callbacks, which gives a refresh started by a
 * lookup time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("AppFlags", () => {
  it("lists the feature flags then the test flags and looks them up by key", () => {
    expect(AppFlags.flags.map((f) => f.key)).toEqual([
      "pix",
      "mandatory_expiration_dates",
      "block_sync",
      "biometry_check_in",
      "production",
      "debug_firebase",
      "show_dev_menu",
      "check_in_with_fake_gps",
    ]);
    expect(String(flag("block_sync"))).toBe("Flag block_sync - default: false");
    expect(flag("pix").equals(new FeatureFlag("pix", "x", "y", false))).toBe(true);
    expect(() => AppFlags.getFlag("nope")).toThrow();
  });
});

describe("flags resolved at start-up", () => {
  // Only "1" and "true" in any letter case count as on. Since pix defaults to true, the false rows
  // also prove that a remote value replaces the default.
  it.each([
    ["true", true],
    ["TRUE", true],
    ["tRuE", true],
    ["1", true],
    ["false", false],
    ["yes", false],
    ["0", false],
    ["", false],
  ])("a remote value %j turns a feature flag %s", async (value, expected) => {
    const remoteConfig = new MemoryRemoteConfig({ remote: { pix: value } });
    const flags = await buildFlagBehavior({
      preferences: new MemoryPreferences(),
      remoteConfig,
      isDevelopment: false,
    });
    expect(flags.isFlagEnabled(flag("pix"))).toBe(expected);
  });

  it("answers false for a feature flag the active configuration lacks, and false for every test flag", async () => {
    const preferences = new MemoryPreferences();
    preferences.values.set("_flag_check_in_with_fake_gps", "true");
    const flags = await buildFlagBehavior({
      preferences,
      remoteConfig: new MemoryRemoteConfig({ remote: {} }),
      isDevelopment: false,
    });
    // pix defaults to true, yet a held remote configuration without the key answers false; the
    // default applies only when there is no remote configuration at all.
    expect(flags.isFlagEnabled(flag("pix"))).toBe(false);
    for (const testFlag of AppFlags.testFlags) expect(flags.isFlagEnabled(testFlag)).toBe(false);
    // Outside development the write is rejected, and the "true" seeded in the preferences has no
    // effect on the answer.
    await expect(flags.setFlagEnabled(flag("check_in_with_fake_gps"), true)).rejects.toThrow();
    expect(flags.isFlagEnabled(flag("check_in_with_fake_gps"))).toBe(false);
  });

  it("answers the catalogue defaults in a build without Firebase", async () => {
    const flags = await buildFlagBehavior({
      preferences: new MemoryPreferences(),
      remoteConfig: null,
      isDevelopment: false,
    });
    expect(AppFlags.featureFlags.map((f) => flags.isFlagEnabled(f))).toEqual([true, true, false, true]);
  });

  it("starts even when the active values cannot be read", async () => {
    const remoteConfig = new MemoryRemoteConfig({ remote: { pix: "true" } });
    // Fetch and activate are left alone, so only the final read fails. The provider's copy is
    // still empty then, and pix answers false although both its default and the remote value are
    // true.
    remoteConfig.getActiveValues = async () => {
      throw new Error("plugin missing");
    };
    const flags = await buildFlagBehavior({
      preferences: new MemoryPreferences(),
      remoteConfig,
      isDevelopment: false,
    });
    expect(flags.isFlagEnabled(flag("pix"))).toBe(false);
  });

  it("keeps the values active before when the refresh fails", async () => {
    // block_sync defaults to false, so the true below can only come from the values that were
    // active before the failed fetch.
    const remoteConfig = new MemoryRemoteConfig({ active: { block_sync: "true" } });
    remoteConfig.fetchFailure = new Error("throttled");
    const flags = await buildFlagBehavior({
      preferences: new MemoryPreferences(),
      remoteConfig,
      isDevelopment: false,
    });
    expect(flags.isFlagEnabled(flag("block_sync"))).toBe(true);
  });

  it("lets a development build set test flags, while the remote provider still answers feature flags", async () => {
    const preferences = new MemoryPreferences();
    // Stored on the device as true but served remotely as false: the false below shows that the
    // remote answer wins for feature flags, even in development.
    preferences.values.set("_flag_block_sync", "true");
    preferences.values.set("_flag_debug_firebase", "not a boolean");
    const flags = await buildFlagBehavior({
      preferences,
      remoteConfig: new MemoryRemoteConfig({ remote: { block_sync: "false" } }),
      isDevelopment: true,
    });
    expect(flags.isFlagEnabled(flag("show_dev_menu"))).toBe(true);
    expect(flags.isFlagEnabled(flag("check_in_with_fake_gps"))).toBe(false);
    expect(flags.isFlagEnabled(flag("debug_firebase"))).toBe(false);
    expect(flags.isFlagEnabled(flag("block_sync"))).toBe(false);

    const versions: number[] = [];
    const subscription = flags.changes.subscribe((v) => versions.push(v));
    await expect(flags.setFlagEnabled(flag("check_in_with_fake_gps"), true)).resolves.toBe(true);
    expect(preferences.values.get("_flag_check_in_with_fake_gps")).toBe("true");
    expect(flags.isFlagEnabled(flag("check_in_with_fake_gps"))).toBe(true);
    await flags.setFlagEnabled(flag("show_dev_menu"), false);
    expect(flags.isFlagEnabled(flag("show_dev_menu"))).toBe(true);
    // The subscriber receives the current version 0 at once, then one number per successful write.
    // The show_dev_menu write counts too, although that flag keeps answering true.
    expect(versions).toEqual([0, 1, 2]);
    subscription.unsubscribe();

    preferences.failWrites = true;
    // A failed write resolves to false instead of rejecting, because DebugFlagProvider catches the
    // error.
    await expect(flags.setFlagEnabled(flag("production"), true)).resolves.toBe(false);
  });
});

describe("FlagBehavior", () => {
  // Gives one fixed answer, null meaning no answer, and counts the lookups so that a test can
  // prove a provider was never asked.
  class Fixed extends FlagProvider {
    asked = 0;
    constructor(
      override readonly priority: number,
      private readonly answer: boolean | null,
    ) {
      super();
    }
    isFlagEnabled() {
      this.asked += 1;
      return this.answer;
    }
  }

  it("asks only the highest serving provider, the later one on a tie, and falls back to the default", () => {
    const low = new Fixed(0, true);
    const silent = new Fixed(5, null);
    expect(new FlagBehavior([low, silent]).isFlagEnabled(flag("pix"))).toBe(true); // pix default
    // The answer alone proves little, as `low` would also say true. The zero count shows that a
    // null from the highest provider leads to the flag's default, not to the next provider.
    expect(low.asked).toBe(0);

    const first = new Fixed(3, false);
    const second = new Fixed(3, true);
    // block_sync defaults to false and `first` says false, so true can only come from `second`.
    expect(new FlagBehavior([first, second]).isFlagEnabled(flag("block_sync"))).toBe(true);
    expect(first.asked).toBe(0);

    const remoteOnly = new FirebaseFlagProvider(() => null);
    // The remote provider does not serve "production", so no provider is left to ask and the
    // default answers.
    expect(new FlagBehavior([remoteOnly]).isFlagEnabled(flag("production"))).toBe(false);
    expect(new FlagBehavior([new ReleaseFlagProvider()]).isFlagEnabled(flag("pix"))).toBe(false);
  });

  it("answers pix by its default before the remote provider holds an instance, and refreshes after lookups", async () => {
    const remoteConfig = new MemoryRemoteConfig({ remote: { pix: "true" } });
    const provider = new FirebaseFlagProvider(() => remoteConfig);
    // Before `initialize` the provider holds no remote configuration, so the lookup uses the
    // default and its refresh returns without fetching.
    expect(provider.isFlagEnabled(flag("pix"))).toBe(true);
    expect(remoteConfig.fetches).toBe(0);

    remoteConfig.remote = {};
    await provider.initialize();
    remoteConfig.remote = { pix: "1" };
    // `initialize` took an empty set of values, so this lookup still answers false while starting
    // the refresh that will bring in "1". The next lookup joins that same refresh.
    expect(provider.isFlagEnabled(flag("pix"))).toBe(false);
    provider.isFlagEnabled(flag("pix"));
    await settle();
    expect(remoteConfig.fetches).toBe(2); // initialize, then one shared refresh for the burst
    expect(provider.isFlagEnabled(flag("pix"))).toBe(true);
  });

  it("reads a debug flag stored before start-up under the prefixed key", async () => {
    const preferences = new MemoryPreferences();
    preferences.values.set("_flag_check_in_with_fake_gps", "true");
    const debug = new DebugFlagProvider(preferences);
    await debug.load(AppFlags.flags);
    expect(debug.isFlagEnabled(flag("check_in_with_fake_gps"))).toBe(true);
    // Nothing is stored for pix, so the debug provider falls back to its default of true.
    expect(debug.isFlagEnabled(flag("pix"))).toBe(true);
  });
});
