import { logger } from "@/core/logger";
import { ScheduleDao } from "@/data/dao/ScheduleDao";
import { PickingDao } from "@/data/dao/PickingDao";
import { createAppPlatform, type AppPlatform } from "./AppPlatform";
import type { StartupPlatform } from "./StartupPlatform";
import { AppBlocs } from "./AppBlocs";
import { AppRepositories } from "./AppRepositories";
import type { AppScope } from "@/shell/composition/AppScope";
import type { LoadedComposition } from "@/shell/composition/AppContext";

/** The root's own view of what it built: the whole data layer and every controller. */
export interface RootComposition extends LoadedComposition {
  readonly repositories: AppRepositories;
  readonly blocs: AppBlocs;
}

/**
 * The data layer and the application-wide controllers. This module and what it imports (the GraphQL and
 * HTTP clients, the records, the stores) form their own chunk, loaded while the first screen shows.
 */
export function createComposition(
  scope: AppScope,
  startup: StartupPlatform,
  platform: AppPlatform = createAppPlatform(startup),
): RootComposition {
  // The schedule cache's first reader waits on this opening, so nothing else waits for the SQLite engine.
  ScheduleDao.init(platform.boxStore).catch((error: unknown) =>
    logger.error("The schedule cache could not open", error),
  );
  // The picking boxes open the same way: their first reader waits for them, the first frame does not.
  PickingDao.init(platform.boxStore).catch((error: unknown) =>
    logger.error("The picking store could not open", error),
  );
  const repositories = new AppRepositories(scope, platform);
  return { repositories, blocs: new AppBlocs(repositories) };
}
