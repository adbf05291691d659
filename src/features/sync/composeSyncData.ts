import type { Environment } from "@/core/config/Environment";
import type { CustomGraphQLClient } from "@/data/graphql/CustomGraphQLClient";
import type { MissionRepository } from "@/data/repository/MissionRepository";
import type { BoxStore } from "@/platform/BoxStore";
import type { Files } from "@/platform/Files";
import { createImageCompressor } from "@/platform/imageCompressor/createImageCompressor";
import { lazyKit, type Composed } from "@/shell/composition/lazy";
import type { PickingRepository } from "@/features/picking/data/PickingRepository";
import { SurveyRepository } from "./data/SurveyRepository";
import { SyncJournal } from "./data/SyncJournal";
import { SyncRepository } from "./data/SyncRepository";

/** What the sync's repositories are made from; the mission and picking repositories are read at first use. */
export interface SyncDataServices {
  readonly environment: Environment;
  readonly mainClient: CustomGraphQLClient;
  readonly missionRepository: MissionRepository;
  readonly pickingRepository: PickingRepository;
  readonly platform: { readonly boxStore: BoxStore; readonly files: Files };
  tokenSource(): Promise<string | null>;
}

export interface SyncData {
  readonly surveyRepository: SurveyRepository;
  /** What the back end has taken of each mission being synced, kept across app restarts. */
  readonly syncJournal: SyncJournal;
  /** A new sync repository for one sync screen; closing the screen stops it. */
  createSyncRepository(): SyncRepository;
}

export function composeSyncData(s: SyncDataServices): Composed<SyncData> {
  const kit = lazyKit({
    surveyRepository: () => new SurveyRepository(s.mainClient),
    syncJournal: () => new SyncJournal(s.platform.boxStore),
    compressor: () => createImageCompressor(s.platform.files),
  });
  return {
    get surveyRepository() {
      return kit.surveyRepository;
    },
    get syncJournal() {
      return kit.syncJournal;
    },
    createSyncRepository: () =>
      new SyncRepository({
        client: s.mainClient,
        missionRepository: s.missionRepository,
        pickingRepository: s.pickingRepository,
        surveyRepository: kit.surveyRepository,
        environment: s.environment,
        tokenSource: () => s.tokenSource(),
        files: s.platform.files,
        compressor: kit.compressor,
        journal: kit.syncJournal,
      }),
    close: () => kit.close(),
  };
}
