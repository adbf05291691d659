/*
 * Assembles the repositories, API classes and sync bloc of one simulated device, with in-memory
 * files and box store and small stubs for analytics, tracing and crash reports. The constructor
 * calls `restart`, which builds the mission repository and journal; `syncRepository` and `bloc`
 * then wire whatever is current at the time of the call. Tests steer a device through `token` and
 * `connected` and read what happened from its recording fields.
 */
import { createMainGraphQLClient } from "@/data/graphql/mainClient";
import { DatabaseClient } from "@/data/database/DatabaseClient";
import { MissionDao } from "@/data/dao/MissionDao";
import { ActivityApi } from "@/data/api/ActivityApi";
import { ActivityProductCountApi } from "@/data/api/ActivityProductCountApi";
import { DynamicProductApi } from "@/data/api/DynamicProductApi";
import { ExpiredProductCheckApi } from "@/data/api/ExpiredProductCheckApi";
import { RuptureCheckApi } from "@/data/api/RuptureCheckApi";
import { FileRepository } from "@/data/repository/files/FileRepository";
import { MissionRepository } from "@/data/repository/MissionRepository";
import { MissionLocks } from "@/data/repository/MissionLocks";
import { Activity } from "@/model/mission/Activity";
import type { Worker } from "@/model/people/Worker";
import { NodeDatabaseFactory } from "@/platform/database/nodeDatabase";
import { MemoryFiles } from "@/platform/files/memoryFiles";
import { MemoryBoxStore } from "@/platform/boxStore/memoryBoxStore";
import { ProcessLocks } from "@/platform/locks/processLocks";
import { copyImageCompressor } from "@/platform/imageCompressor/copyImageCompressor";
import { demoEnvironment } from "@demo/environment";
import { createDemoToken } from "@demo/jwt";
import { ID } from "@demo/seed/ids";
import { SyncJournal } from "../data/SyncJournal";
import { SyncRepository } from "../data/SyncRepository";
import { SurveyRepository } from "../data/SurveyRepository";
import { CityGroupRepository } from "@/features/signup/cityGroup/CityGroupRepository";
import { MissionSyncBloc, type MissionSyncBlocDeps } from "../bloc/MissionSyncBloc";

/**
 * One device against the demo back end: its mission store, files and box store survive `restart`
 * (a killed app coming back), which builds new repositories over them.
 */
export class SyncDevice {
  readonly env = demoEnvironment();
  readonly files = new MemoryFiles();
  readonly boxStore = new MemoryBoxStore();
  readonly database = new DatabaseClient(new NodeDatabaseFactory());
  readonly events: string[] = [];
  readonly crashes: unknown[] = [];
  readonly consoleLines: string[] = [];
  analytics = 0;
  /**
   * Read again at each token request, so a test can change it or set it to null between requests.
   */
  token: string | null = createDemoToken({ _id: ID.user, workerId: ID.worker });
  connected = true;
  /**
   * The `!` is needed because `restart` assigns this and the journal, and TypeScript does not
   * follow assignments made through a method called by the constructor.
   */
  missions!: MissionRepository;
  private journal!: SyncJournal;
  /**
   * Field initialisers run in order, so `env` has to stay declared above this one. The client
   * itself is kept across restarts.
   */
  private readonly client = createMainGraphQLClient({
    env: this.env,
    tokenSource: async () => this.token,
  });

  constructor() {
    this.restart();
  }

  /**
   * A bloc or sync repository made earlier keeps the objects it was given. Close the old bloc
   * first and ask for a new one afterwards, as `deliver` does.
   */
  restart(): void {
    const client = this.client;
    // One object shared by the mission and file repositories, so both take their locks from the
    // same place.
    const locks = new MissionLocks(new ProcessLocks());
    this.missions = new MissionRepository({
      missionDao: new MissionDao(this.database, Activity.fromJson),
      fileRepository: new FileRepository({ files: this.files, environment: this.env, locks }),
      locks,
      checkSteps: true,
      apis: {
        activity: new ActivityApi(client),
        dynamicProduct: new DynamicProductApi(client),
        productCount: new ActivityProductCountApi(client),
        ruptureCheck: new RuptureCheckApi(client),
        expiredProductCheck: new ExpiredProductCheckApi(client),
      },
    });
    // A new journal over the kept box store, so entries written there before the restart are still
    // within its reach.
    this.journal = new SyncJournal(this.boxStore);
  }

  /**
   * Builds a new repository on each call, from the missions and journal current at that moment.
   */
  syncRepository(): SyncRepository {
    return new SyncRepository({
      client: this.client,
      missionRepository: this.missions,
      pickingRepository: { removeMission: async () => {} },
      surveyRepository: new SurveyRepository(this.client),
      environment: this.env,
      tokenSource: async () => this.token,
      files: this.files,
      compressor: copyImageCompressor(this.files),
      journal: this.journal,
    });
  }

  /**
   * Overrides are spread last and replace whole dependencies: passing `connectivity` drops the
   * default that follows `connected`.
   */
  bloc(overrides: Partial<MissionSyncBlocDeps> = {}): MissionSyncBloc {
    return new MissionSyncBloc({
      analytics: { trackMissionFinished: async () => void (this.analytics += 1) },
      authRepository: { getWorker: async () => ({ id: ID.worker }) as Worker },
      cityGroupRepository: new CityGroupRepository(this.client),
      eventRepository: {
        // Records only the event's name, or an empty string without one; sync errors land in the
        // same list, so their relative order can be checked.
        createEvent: async (event) => void this.events.push(event.event ?? ""),
        logSyncError: async () => void this.events.push("activity-sync-error"),
      },
      missionRepository: this.missions,
      syncRepository: this.syncRepository(),
      connectivity: {
        // Evaluated per call, so flipping `connected` affects a bloc that already exists.
        status: async () => ({
          connected: this.connected,
          connectionType: this.connected ? "wifi" : "none",
        }),
      },
      createTrace: () => ({
        putAttribute: async () => {},
        start: async () => {},
        setMetric: async () => {},
        stop: async () => {},
      }),
      // Collects the error and does not rethrow it, so a test has to look at `crashes` to notice
      // one.
      reportCrash: async (error) => void this.crashes.push(error),
      console: (line) => this.consoleLines.push(line),
      ...overrides,
    });
  }
}
