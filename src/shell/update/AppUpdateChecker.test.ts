import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { logger } from "@/core/logger";
import { MemoryAppUpdate } from "@/platform/appUpdate/memoryAppUpdate";
import { MemoryRemoteConfig } from "@/platform/services/RemoteConfig";
import { AppUpdateChecker } from "./AppUpdateChecker";

let errors: string[];
beforeEach(() => {
  errors = [];
  // Only error lines are kept, so the debug line written when there is no remote configuration
  // does not count as a failure.
  logger.configure({ enabled: true, sink: (level, line) => level === "error" && errors.push(line) });
});
afterEach(() => logger.configure({ enabled: false }));

interface Case {
  installed?: string;
  mandatory?: string;
  suggested?: string;
  immediate?: boolean;
  flexible?: boolean;
  platform?: string;
}

function checker(c: Case) {
  const appUpdate = new MemoryAppUpdate({
    immediateUpdateAllowed: c.immediate ?? true,
    flexibleUpdateAllowed: c.flexible ?? true,
  });
  const remote: Record<string, string> = {};
  // Compared with undefined and not by truthiness: an empty text must reach the checker as a
  // value, which the row with the empty mandatory version relies on.
  if (c.mandatory !== undefined) remote.mandatory_version = c.mandatory;
  if (c.suggested !== undefined) remote.suggested_version = c.suggested;
  const remoteConfig = new MemoryRemoteConfig({ remote });
  const check = new AppUpdateChecker({
    appUpdate: async () => appUpdate,
    remoteConfig: () => remoteConfig,
    installedVersion: async () => c.installed ?? "1.4.0",
    platform: () => c.platform ?? "android",
  });
  return { check, appUpdate, remoteConfig };
}

describe("the update decision", () => {
  // Each row gives a title, a case and the updates expected to start, at most one since the
  // checker picks between them. In the pre-release row 1.4.0-beta ranks below 1.4.0 although the
  // numbers are equal, so the mandatory update starts. With an empty mandatory version that
  // threshold becomes null, and 1.4.0 is then measured against the suggested 1.5.0.
  it.each<[string, Case, string[]]>([
    ["below the mandatory version", { mandatory: "1.5.0", suggested: "1.4.0" }, ["immediate"]],
    ["below both: the mandatory one wins", { mandatory: "1.5.0", suggested: "1.6.0" }, ["immediate"]],
    ["at the mandatory, below the suggested", { mandatory: "1.4.0", suggested: "1.4.1" }, ["flexible"]],
    [
      "mandatory not allowed: the suggested one",
      { mandatory: "1.5.0", suggested: "1.5.0", immediate: false },
      ["flexible"],
    ],
    ["current on both", { mandatory: "1.4.0", suggested: "1.4.0" }, []],
    ["newer than both", { installed: "1.5.0", mandatory: "1.4.0", suggested: "1.4.1" }, []],
    [
      "a pre-release below its release",
      { installed: "1.4.0-beta", mandatory: "1.4.0", suggested: "1.4.0" },
      ["immediate"],
    ],
    ["a build part counts for nothing", { installed: "1.4.0+7", mandatory: "1.4.0", suggested: "1.4.0" }, []],
    ["a single number", { installed: "1.9.9", mandatory: "2", suggested: "1.0.0" }, ["immediate"]],
    [
      "below the suggested, flexible not allowed",
      { mandatory: "1.0.0", suggested: "1.5.0", flexible: false },
      [],
    ],
    [
      "a malformed suggested version keeps the mandatory check",
      { mandatory: "1.5.0", suggested: "1.x" },
      ["immediate"],
    ],
    [
      "an empty mandatory version keeps the suggested check",
      { mandatory: "", suggested: "1.5.0" },
      ["flexible"],
    ],
    ["no versions in the configuration", {}, []],
    ["on iOS", { platform: "ios", mandatory: "9.0.0", suggested: "9.0.0" }, []],
    ["in the browser", { platform: "web", mandatory: "9.0.0", suggested: "9.0.0" }, []],
  ])("%s", async (_what, c, started) => {
    const { check, appUpdate } = checker(c);
    await check.checkAppVersion();
    expect(appUpdate.started).toEqual(started);
  });
});

describe("the update check", () => {
  it("fetches the remote values with its settings, once per start however often it is asked", async () => {
    const { check, appUpdate, remoteConfig } = checker({ mandatory: "1.5.0" });
    // The second call comes while the first check is still running, the third after it has ended:
    // both must get the stored promise, so one fetch is counted.
    await Promise.all([check.checkOnce(), check.checkOnce()]);
    await check.checkOnce();
    // A fetch may take five minutes, and the values are asked for again at most once a minute.
    expect(remoteConfig.settings).toEqual({ fetchTimeoutSeconds: 300, minimumFetchIntervalSeconds: 60 });
    expect(remoteConfig.fetches).toBe(1);
    expect(appUpdate.started).toEqual(["immediate"]);
  });

  it("logs a malformed threshold and every failure, and never fails outward", async () => {
    const { check } = checker({ mandatory: "1.5.0", suggested: "soon" });
    await check.checkAppVersion();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain("suggested_version");

    // `errors` is not emptied within a test, so the counts add up: one line for "soon", one for
    // this failure and one for the offline fetch make the three expected at the end.
    const failing = checker({ mandatory: "1.5.0" });
    failing.appUpdate.infoFailure = new Error("Play services unavailable");
    await expect(failing.check.checkAppVersion()).resolves.toBeUndefined();
    expect(failing.appUpdate.started).toEqual([]);

    const offline = checker({ mandatory: "1.5.0" });
    offline.remoteConfig.fetchFailure = new Error("offline");
    await expect(offline.check.checkAppVersion()).resolves.toBeUndefined();
    expect(offline.appUpdate.started).toEqual([]);
    expect(errors).toHaveLength(3);
  });

  it("has nothing to compare in a build without remote configuration", async () => {
    const appUpdate = new MemoryAppUpdate({ immediateUpdateAllowed: true, flexibleUpdateAllowed: true });
    const check = new AppUpdateChecker({
      appUpdate: async () => appUpdate,
      remoteConfig: () => null,
      // Low enough to fall below nearly any threshold, so that no update starts can only come from
      // the null configuration.
      installedVersion: async () => "0.0.1",
      platform: () => "android",
    });
    await check.checkAppVersion();
    expect(appUpdate.started).toEqual([]);
    expect(errors).toEqual([]);
  });
});
