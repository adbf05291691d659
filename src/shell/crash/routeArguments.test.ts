/*
 * Follows a real `Activity` from `Navigator.push` through the route observer and the crash
 * reporter into the breadcrumb filter. The fixture's JSON serves both as the source of the
 * activity and as the expected wire form.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setCrashReporterClient } from "./crashReporter";
import { crashRouteObserver } from "./crashRouteObserver";
import { beforeBreadcrumb } from "./filters";
import type { CrashBreadcrumb } from "@/platform/services/CrashReporter";
import { Navigator } from "@/shell/router/Navigator";
import { PageArgs } from "@/shell/router/PageArgs";
import { Activity } from "@/model/mission/Activity";
import { fullMissionJson } from "@/model/fixtures/missionJson";

/**
 * Extends `PageArgs` directly: the observer gives null for a `PersonalPageArgs`, which would leave
 * nothing to check.
 */
class MissionArgs extends PageArgs {
  constructor(readonly mission: Activity) {
    super();
  }
}

// Runs even when an assertion fails, so the fake client does not stay in the shared variable.
afterEach(() => setCrashReporterClient(null));

describe("route arguments in breadcrumbs", () => {
  it("print an Activity in its wire form, so the filter keeps its _id and kinds and redacts the rest", () => {
    const crumbs: CrashBreadcrumb[] = [];
    setCrashReporterClient({
      captureException: async () => undefined,
      setUser: () => undefined,
      addBreadcrumb: (b) => void crumbs.push(beforeBreadcrumb(b)),
    });
    const mission = Activity.fromJson(fullMissionJson());
    const navigator = new Navigator(() => undefined, [crashRouteObserver()]);
    // The push is not awaited; the test relies on the observer being called before `push` returns.
    void navigator.push("/mission", new MissionArgs(mission));

    const args = crumbs[0].data?.to_arguments as { mission: Record<string, unknown> };
    const wire = fullMissionJson();
    expect(args.mission._id).toBe("m1");
    // Guards the next comparison, which would also pass if both sides were undefined.
    expect(typeof wire.status).toBe("string");
    expect(args.mission.status).toBe(wire.status);
    expect(args.mission.type).toBe(wire.type);
    // Held fields by their own names (an "id" beside "_id", date objects) never reach the report.
    expect(args.mission).not.toHaveProperty("id");
    // The key stays and only its value is replaced, as `createdAt` has none of the kept endings.
    expect(args.mission.createdAt).toBe("[redacted]");
  });
});
