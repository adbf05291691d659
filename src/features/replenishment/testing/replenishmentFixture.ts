/*
 * Builds a replenishment controller for tests, with real repositories over a database and
 * in-memory files, and stubs for what would come from outside. A test stores a mission, sends
 * events to `bloc`, then compares the controller's own copy (`mission`) with what reached the
 * database (`reloaded`). The mutable fields are read at the moment of each call, so a test can
 * change the clock, the flag or the expiry answer between two steps.
 */
import { DatabaseClient } from "@/data/database/DatabaseClient";
import { MissionDao } from "@/data/dao/MissionDao";
import { FileRepository } from "@/data/repository/files/FileRepository";
import { MissionLocks } from "@/data/repository/MissionLocks";
import type { MissionApis } from "@/data/repository/missionApis";
import { MissionRepository } from "@/data/repository/MissionRepository";
import type { JsonMap } from "@/model/core";
import { DateTime } from "@/model/core";
import type { Event } from "@/model/events/Event";
import { Activity } from "@/model/mission/Activity";
import { NodeDatabaseFactory } from "@/platform/database/nodeDatabase";
import { MemoryFiles } from "@/platform/files/memoryFiles";
import { ProcessLocks } from "@/platform/locks/processLocks";
import { ReplenishmentBloc } from "../ReplenishmentBloc";

export const MISSION_ID = "m-rep";

export function product(id: string, extra: JsonMap = {}): JsonMap {
  // `extra` is spread last and wins over the defaults: `product("p1", { name: "X" })` has the name
  // "X".
  return { _id: id, name: `Produto ${id}`, ...extra };
}

export function section(id: string, extra: JsonMap = {}): JsonMap {
  return { _id: id, name: `Seção ${id}`, minPictures: 1, ...extra };
}

/** A started replenishment at the demo store with three products; `extra` replaces any field. */
export function missionJson(extra: JsonMap = {}): JsonMap {
  // The replacement is shallow: passing `productGroup` drops the whole default group, its three
  // products included, so a test that changes one product must list all those it needs.
  return {
    _id: MISSION_ID,
    status: "started",
    missionType: "replenishment_skip_checks",
    companyId: "c1",
    productGroupId: "pg1",
    establishmentId: "e1",
    initialFormattedDate: "2030-01-01T08:00:00.000Z",
    formattedDate: "2030-01-01T18:00:00.000Z",
    productGroup: {
      _id: "pg1",
      products: [
        product("p1", { outOfShelf: true }),
        product("p2", { outOfStock: true, restockStatus: "full" }),
        product("p3", { outOfShelf: true, outOfStock: true }),
      ],
    },
    ...extra,
  };
}

/**
 * The controller over a real mission store on SQLite and in-memory files, with the back end's expiry
 * list, the events and the expiry flag in the test's hands.
 */
export class ReplenishmentFixture {
  readonly files = new MemoryFiles();
  readonly database = new DatabaseClient(new NodeDatabaseFactory());
  readonly events: Event[] = [];
  mandatoryExpirationDates = true;
  /**
   * Replace it to give other ids, a rejected promise for a failing call, or one that stays pending
   * to exercise the fetch limit.
   */
  expiryIds: () => Promise<string[]> = async () => ["p1", "p2"];
  /**
   * Counts calls started, not answers received: a call that fails or never settles is counted too.
   */
  expiryCalls = 0;
  /**
   * Falls inside the default mission's window, which runs from 08:00 to 18:00 on the same day.
   */
  now = DateTime.parse("2030-01-01T12:00:00.000Z");
  readonly repository: MissionRepository;
  readonly fileRepository: FileRepository;
  readonly bloc: ReplenishmentBloc;

  constructor(options: { expiryFetchLimitMs?: number } = {}) {
    // Both repositories receive this one object, so mission and file work is coordinated through
    // the same locks.
    const locks = new MissionLocks(new ProcessLocks());
    this.fileRepository = new FileRepository({
      files: this.files,
      environment: {
        storageHost: "https://storage.test",
        buckets: { Activities: "a", Companies: "c", Products: "p", Workers: "w" },
      },
      locks,
    });
    // Only these two calls exist. The cast hides that from the type checker, so code that reaches
    // for another API fails at run time and needs its stub added here.
    const apis = {
      activity: { getById: async () => null },
      expiredProductCheck: {
        productsToCheckExpirationDate: () => {
          this.expiryCalls++;
          return this.expiryIds();
        },
      },
    } as unknown as MissionApis;
    this.repository = new MissionRepository({
      missionDao: new MissionDao(this.database, Activity.fromJson),
      fileRepository: this.fileRepository,
      apis,
      locks,
      checkSteps: true,
    });
    this.bloc = new ReplenishmentBloc({
      missionRepository: this.repository,
      fileRepository: this.fileRepository,
      eventRepository: { createEvent: async (event) => void this.events.push(event) },
      flagBehavior: { isFlagEnabled: () => this.mandatoryExpirationDates },
      // A closure rather than the value, so assigning `now` after construction moves the
      // controller's clock.
      now: () => this.now,
      expiryFetchLimitMs: options.expiryFetchLimitMs,
    });
  }

  async store(json: JsonMap = missionJson()): Promise<void> {
    // Parsing first means that a test's JSON takes the same path through `Activity.fromJson` as a
    // stored mission does when `reloaded` reads it.
    await this.repository.saveMission(Activity.fromJson(json));
  }

  /** A photo the camera accepted, as a file in the captures folder. */
  async photo(name: string): Promise<string> {
    const path = `captures/${MISSION_ID}/${name}.jpg`;
    // The three bytes are not a real image; they only make the path exist with some content.
    await this.files.writeFile(path, new Uint8Array([1, 2, 3]));
    return path;
  }

  /** The mission as a reload finds it: read again from the store by a new reader. */
  async reloaded(): Promise<Activity> {
    // A new DAO on the same database, so the answer does not come from the object the controller
    // holds: a change made only in memory does not show here.
    const mission = await new MissionDao(this.database, Activity.fromJson).getMission(MISSION_ID);
    if (!mission) throw new Error("the mission is not stored");
    return mission;
  }

  get mission(): Activity {
    // The controller's live object, which is missing until it has published a mission; throwing
    // here gives a clearer failure than a later read on undefined.
    const mission = this.bloc.currentMission;
    if (!mission) throw new Error("no mission published");
    return mission;
  }

  /** Every state the controller emits from now on, by its text form. */
  recordStates(): string[] {
    // The returned array keeps growing after the call, so take it before sending events and
    // inspect it once they have been handled.
    const seen: string[] = [];
    this.bloc.stream.subscribe((state) => seen.push(String(state)));
    return seen;
  }
}
