import type { Environment } from "@/core/config/Environment";
import { logger } from "@/core/logger";
import type { DatabaseClient } from "@/data/database/DatabaseClient";
import { ScheduleDao } from "@/data/dao/ScheduleDao";
import type { GraphQLClient } from "@/data/graphql/types";
import { createMissionRepository } from "@/data/repository/createMissionRepository";
import type { Downloader } from "@/data/repository/files/Downloader";
import type { Files } from "@/platform/Files";
import { createMyScheduleRepository } from "@/data/repository/createMyScheduleRepository";
import type { BoxStore } from "@/platform/BoxStore";
import type { Preferences } from "@/platform/Preferences";
import type { SecureStorage } from "@/platform/SecureStorage";
import { SessionStorage, WORKER_KEY } from "@/data/session/SessionStorage";

/** Statuses of a schedule entry whose local copy holds steps the back end has not seen. */
const UNDER_WAY = new Set(["STARTED", "SYNCING"]);

/** Mission archives are large: two at a time keep a phone's connection and memory in bounds. */
export const DOWNLOADS_AT_ONCE = 2;

/** Runs `work` over the items with at most `limit` at a time; results in the items' order. */
export async function inBatches<T, R>(
  items: readonly T[],
  limit: number,
  work: (item: T) => Promise<R>,
): Promise<R[]> {
  const results = new Array<R>(items.length);
  let next = 0;
  const lane = async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await work(items[index]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, lane));
  return results;
}

/** What one background run is given; it builds its own clients and repositories from these. */
export interface DownloadMissionsTaskParts {
  readonly preferences: Preferences;
  /** Where the session keeps the signed-in worker. */
  readonly secureStorage: SecureStorage;
  readonly boxStore: BoxStore;
  readonly environment: Environment;
  readonly files: Files;
  /** A client for this run of the endpoint that answers `mySchedule` (the BFF, as the app itself uses). */
  readonly createScheduleClient: () => GraphQLClient;
  /** A client for this run of the main endpoint. */
  readonly createMainClient: () => GraphQLClient;
  readonly databaseClient?: DatabaseClient;
  readonly downloader?: Downloader;
  /** Where "Downloaded: ..." goes; the console in every build. */
  readonly print?: (line: string) => void;
}

/**
 * The background refresh: for a signed-in worker, the schedule (from the hour-long cache when fresh)
 * and every scheduled mission with its files. Nothing it meets is thrown: failures are logged and the
 * run ends normally, so the scheduler's finish call always follows. Its mission repository shares the
 * process's mission locks with the app's, so a step saved meanwhile is never overwritten.
 */
export async function downloadMissionsTask(parts: DownloadMissionsTaskParts): Promise<void> {
  try {
    const worker = await new SessionStorage(parts.preferences, parts.secureStorage).get(WORKER_KEY);
    if (!worker) return;

    await ScheduleDao.init(parts.boxStore);
    const schedule = createMyScheduleRepository({
      client: parts.createScheduleClient(),
      boxStore: parts.boxStore,
      // Distances are for the screens and never cached; a background run does not ask for the position.
      currentDistance: async () => null,
    });
    const missions = createMissionRepository({
      environment: parts.environment,
      client: parts.createMainClient(),
      files: parts.files,
      databaseClient: parts.databaseClient,
      downloader: parts.downloader,
    });

    const result = await schedule.fetchAll();
    if (result.isLeft) return;
    // A mission under way belongs to the worker's device copy: the refresh leaves it alone.
    const ids = result.value.filter((m) => !UNDER_WAY.has(m.status)).map((m) => m.id);
    const flags = await inBatches(ids, DOWNLOADS_AT_ONCE, (id) => missions.downloadMissionFiles(id));
    (parts.print ?? console.log)(`Downloaded: [${flags.join(", ")}]`);
  } catch (error) {
    logger.error("downloadMissionsTask", error);
  }
}
