/*
 * Wires a mission sync bloc to the app's repositories, connectivity, analytics, performance
 * tracing and crash reporting. Each call asks for a new sync repository, because closing the bloc
 * stops the one it was given.
 */
import type { AppAnalytics } from "@/shell/analytics/AppAnalytics";
import type { SyncRepositories } from "../syncKit";
import { crashReporter } from "@/shell/crash/crashReporter";
import { FirebasePerformanceService } from "@/shell/performance/FirebasePerformanceService";
import { MissionSyncBloc, type SyncTrace } from "./MissionSyncBloc";

/** The sync screen's controller over the application's instances and a sync repository of its own. */
export function createMissionSyncBloc(
  repositories: SyncRepositories,
  analytics: AppAnalytics,
): MissionSyncBloc {
  const performance = new FirebasePerformanceService();
  return new MissionSyncBloc({
    analytics,
    authRepository: repositories.authRepository,
    cityGroupRepository: repositories.cityGroupRepository,
    eventRepository: repositories.eventRepository,
    missionRepository: repositories.missionRepository,
    syncRepository: repositories.createSyncRepository(),
    connectivity: repositories.platform.connectivity,
    createTrace: (name): SyncTrace => performance.createTrace(name),
    // Nests a copy of the mission's three fields under "mission" and passes the fingerprint on
    // unchanged.
    reportCrash: (error, fingerprint, mission) =>
      crashReporter.report(error, fingerprint, { mission: { ...mission } }),
  });
}
