import type { Environment } from "@/core/config/Environment";
import { ActivityApi } from "@/data/api/ActivityApi";
import { ActivityProductCountApi } from "@/data/api/ActivityProductCountApi";
import { DynamicProductApi } from "@/data/api/DynamicProductApi";
import { ExpiredProductCheckApi } from "@/data/api/ExpiredProductCheckApi";
import { RuptureCheckApi } from "@/data/api/RuptureCheckApi";
import { DatabaseClient } from "@/data/database/DatabaseClient";
import { MissionDao } from "@/data/dao/MissionDao";
import type { GraphQLClient } from "@/data/graphql/types";
import { Activity } from "@/model/mission/Activity";
import type { Downloader } from "./files/Downloader";
import { FileRepository } from "./files/FileRepository";
import type { Files } from "@/platform/Files";
import { LiveMissions } from "./LiveMissions";
import { MissionLocks } from "./MissionLocks";
import { MissionRepository } from "./MissionRepository";

export interface MissionRepositoryParts {
  readonly environment: Pick<Environment, "storageHost" | "buckets">;
  /** The main GraphQL client. */
  readonly client: GraphQLClient;
  /** The documents directory. */
  readonly files: Files;
  /** The process-wide database holder; `DatabaseClient.databaseClient` when not given. */
  readonly databaseClient?: DatabaseClient;
  readonly downloader?: Downloader;
  /** The process's mission locks when not given. */
  readonly locks?: MissionLocks;
  /** The live missions of the store when not given. */
  readonly live?: LiveMissions;
}

/** The mission repository with its own store, file repository and entity APIs on the main client. */
export function createMissionRepository(parts: MissionRepositoryParts): MissionRepository {
  const client = parts.client;
  const locks = parts.locks ?? MissionLocks.shared;
  const database = parts.databaseClient ?? DatabaseClient.databaseClient;
  return new MissionRepository({
    locks,
    missionDao: new MissionDao(database, Activity.fromJson),
    live: parts.live ?? LiveMissions.of(database),
    fileRepository: new FileRepository({
      files: parts.files,
      environment: parts.environment,
      downloader: parts.downloader,
      locks,
    }),
    apis: {
      activity: new ActivityApi(client),
      dynamicProduct: new DynamicProductApi(client),
      productCount: new ActivityProductCountApi(client),
      ruptureCheck: new RuptureCheckApi(client),
      expiredProductCheck: new ExpiredProductCheckApi(client),
    },
  });
}
