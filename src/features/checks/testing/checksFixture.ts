import { DatabaseClient } from "@/data/database/DatabaseClient";
import { MissionDao } from "@/data/dao/MissionDao";
import { FileRepository } from "@/data/repository/files/FileRepository";
import { MissionLocks } from "@/data/repository/MissionLocks";
import type { MissionApis } from "@/data/repository/missionApis";
import { MissionRepository } from "@/data/repository/MissionRepository";
import type { JsonMap } from "@/model/core";
import { Activity } from "@/model/mission/Activity";
import { NodeDatabaseFactory } from "@/platform/database/nodeDatabase";
import { MemoryFiles } from "@/platform/files/memoryFiles";
import { ProcessLocks } from "@/platform/locks/processLocks";

export const MISSION_ID = "m-checks";

export function product(id: string, extra: JsonMap = {}): JsonMap {
  return { _id: id, name: `Produto ${id}`, ...extra };
}

/** A started mission at the demo store with `products` in its product group; `extra` replaces any field. */
export function missionJson(products: JsonMap[], extra: JsonMap = {}): JsonMap {
  return {
    _id: MISSION_ID,
    status: "started",
    missionType: "replenishment",
    companyId: "c1",
    establishmentId: "e1",
    productGroupId: "pg1",
    productGroup: { _id: "pg1", products },
    ...extra,
  };
}

/** The mission store on SQLite with in-memory files, and a switch that makes the next saves fail. */
export class ChecksFixture {
  readonly files = new MemoryFiles();
  readonly database = new DatabaseClient(new NodeDatabaseFactory());
  readonly fileRepository: FileRepository;
  readonly repository: MissionRepository;
  failSaves = false;
  saves = 0;
  /** Saves asked for and not yet written. */
  private readonly writes = new Set<Promise<unknown>>();

  constructor() {
    const locks = new MissionLocks(new ProcessLocks());
    this.fileRepository = new FileRepository({
      files: this.files,
      environment: {
        storageHost: "https://storage.test",
        buckets: { Activities: "a", Companies: "c", Products: "p", Workers: "w" },
      },
      locks,
    });
    // A full disk fails the store's writes, as the device would.
    const missionDao = new MissionDao(this.database, Activity.fromJson);
    const failing =
      <A extends unknown[], R>(write: (...args: A) => Promise<R>) =>
      async (...args: A): Promise<R> => {
        if (this.failSaves) throw new Error("disk full");
        return write(...args);
      };
    missionDao.saveMission = failing(missionDao.saveMission.bind(missionDao));
    missionDao.appendStep = failing(missionDao.appendStep.bind(missionDao));
    const repository = new MissionRepository({
      missionDao,
      fileRepository: this.fileRepository,
      apis: { activity: { getById: async () => null } } as unknown as MissionApis,
      locks,
      checkSteps: true,
    });
    const save = repository.saveMission.bind(repository);
    repository.saveMission = (mission, change) => {
      this.saves++;
      const write = save(mission, change);
      this.writes.add(write);
      void write.catch(() => undefined).finally(() => this.writes.delete(write));
      return write;
    };
    this.repository = repository;
  }

  async store(json: JsonMap): Promise<void> {
    await this.repository.saveMission(Activity.fromJson(json));
    this.saves = 0;
  }

  /** A photo the camera accepted, as a file in the captures folder. */
  async photo(name: string): Promise<string> {
    const path = `captures/${MISSION_ID}/${name}.jpg`;
    await this.files.writeFile(path, new Uint8Array([1, 2, 3]));
    return path;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.exists(path);
  }

  /**
   * The mission as a reload finds it once the saves asked for so far are written (the screens save in
   * the background): read again from the store by a new reader.
   */
  async reloaded(): Promise<Activity> {
    while (this.writes.size > 0) await Promise.allSettled([...this.writes]);
    const mission = await new MissionDao(this.database, Activity.fromJson).getMission(MISSION_ID);
    if (!mission) throw new Error("the mission is not stored");
    return mission;
  }
}

/** Every value a stream gives from now on. */
export function record<T>(stream: { subscribe(next: (value: T) => void): unknown }): T[] {
  const seen: T[] = [];
  stream.subscribe((value) => seen.push(value));
  return seen;
}
