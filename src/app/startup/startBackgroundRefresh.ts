import { FirebasePerformanceService } from "@/shell/performance/FirebasePerformanceService";
import { crashReporter } from "@/shell/crash/crashReporter";
import type { AppRepositories } from "@/app/composition/AppRepositories";
import { BffClient } from "@/data/graphql/BffClient";
import { createMainGraphQLClient } from "@/data/graphql/mainClient";
import { createBackgroundFetch } from "@/platform/backgroundFetch/createBackgroundFetch";
import { backgroundScheduleInit, type BackgroundRefresh } from "@/shell/background/backgroundSchedule";
import { downloadMissionsTask } from "@/shell/background/downloadMissionsTask";

/**
 * The refresh of this process: every run builds its own clients (the schedule from the BFF, with the
 * app's client headers and the stored token, the missions from the main endpoint) over the stores that
 * the app shares with it.
 */
export function backgroundRefreshOf(
  repositories: AppRepositories,
  scheduler: BackgroundRefresh["scheduler"],
): BackgroundRefresh {
  const { platform, scope, tokenSource } = repositories;
  const env = scope.environment;
  return {
    scheduler,
    performance: () => new FirebasePerformanceService(),
    downloadMissions: () =>
      downloadMissionsTask({
        preferences: platform.preferences,
        secureStorage: platform.secureStorage,
        boxStore: platform.boxStore,
        environment: env,
        files: platform.files,
        createScheduleClient: () =>
          new BffClient({
            clientName: scope.packageInfo.appName,
            clientVersion: scope.packageInfo.version,
            env,
            tokenSource,
            reportError: (error, fingerprint) => void crashReporter.report(error, fingerprint),
          }).client,
        createMainClient: () => createMainGraphQLClient({ env, tokenSource }),
      }),
  };
}

/** The last start-up step: register and start the periodic refresh. */
export async function startBackgroundRefresh(repositories: AppRepositories): Promise<void> {
  await backgroundScheduleInit(backgroundRefreshOf(repositories, await createBackgroundFetch()));
}
