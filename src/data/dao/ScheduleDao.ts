import type { Box, BoxStore } from "@/platform/BoxStore";
import type { JsonMap } from "@/model/core";

export interface ScheduleCodec<T> {
  readonly fromJson: (json: JsonMap) => T;
  readonly toJson: (item: T) => JsonMap;
}

/**
 * The worker's schedule, cached for one hour in the box "schedule": the JSON list under "data", the
 * save time under "last_save" and the maximum age under "max_age", both in milliseconds.
 */
export class ScheduleDao<T> {
  static readonly boxName = "schedule";
  static readonly maxAge = 3_600_000;

  private readonly store: BoxStore;
  private readonly codec: ScheduleCodec<T>;
  private readonly now: () => number;

  constructor(options: { store: BoxStore; codec: ScheduleCodec<T>; now?: () => number }) {
    this.store = options.store;
    this.codec = options.codec;
    this.now = options.now ?? Date.now;
  }

  private static openings = new WeakMap<BoxStore, Promise<void>>();
  /** Raised by every clear of a store's cache; shared by every `ScheduleDao` on that store. */
  private static generations = new WeakMap<BoxStore, number>();

  /**
   * The cache's current generation. A fetch notes it before it asks the network and saves its answer
   * only while it is unchanged, so a list that was in flight when the cache was cleared (a logout, a
   * refresh) never refills it.
   */
  get generation(): number {
    return ScheduleDao.generations.get(this.store) ?? 0;
  }

  /** Opens the box (created when missing) and writes "max_age"; runs at start and in each background run. */
  static init(store: BoxStore): Promise<void> {
    const opening = (async () => {
      const box = await store.openBox(ScheduleDao.boxName);
      await box.put("max_age", ScheduleDao.maxAge);
    })();
    ScheduleDao.openings.set(store, opening);
    return opening;
  }

  /** The open box; a read that comes while `init` is still opening it waits for it. */
  get box(): Promise<Box> {
    const opening = ScheduleDao.openings.get(this.store);
    if (opening && !this.store.isBoxOpen(ScheduleDao.boxName)) {
      return opening.then(() => this.store.openBox(ScheduleDao.boxName));
    }
    if (!this.store.isBoxOpen(ScheduleDao.boxName)) {
      return Promise.reject(new Error("The schedule box is not open: ScheduleDao.init has not run"));
    }
    return this.store.openBox(ScheduleDao.boxName);
  }

  /** Stores the list, unless `generation` is given and the cache was cleared since it was noted. */
  async save(missions: readonly T[], options: { generation?: number } = {}): Promise<boolean> {
    const box = await this.box;
    if (options.generation !== undefined && options.generation !== this.generation) return false;
    // One write, so no reader ever sees the new list judged by the previous save time.
    await box.putAll({
      data: JSON.stringify(missions.map((m) => this.codec.toJson(m))),
      last_save: this.now(),
    });
    return true;
  }

  /** The cached list, or null when there is none or it is older than "max_age". */
  async find(): Promise<T[] | null> {
    const box = await this.box;
    const data = await box.get("data");
    if (data === undefined || data === null) return null;
    if (typeof data !== "string") throw new Error("Schedule cache: data is not text");
    if (await this.isStale(box)) return null;
    const list: unknown = JSON.parse(data);
    if (!Array.isArray(list)) throw new Error("Schedule cache: data is not a JSON list");
    return list.map((item, i) => {
      if (item === null || typeof item !== "object" || Array.isArray(item)) {
        throw new Error(`Schedule cache: entry ${i} is not a JSON object`);
      }
      return this.codec.fromJson(item as JsonMap);
    });
  }

  async clear(): Promise<void> {
    ScheduleDao.generations.set(this.store, this.generation + 1);
    const box = await this.box;
    await box.delete("data");
    await box.delete("last_save");
  }

  /** Fresh up to and including the instant last_save + max_age. */
  private async isStale(box: Box): Promise<boolean> {
    const lastSave = await box.get("last_save");
    if (lastSave === undefined || lastSave === null) return true;
    if (typeof lastSave !== "number") throw new Error("Schedule cache: last_save is not a number");
    const maxAge = await box.get("max_age");
    if (typeof maxAge !== "number") throw new Error("Schedule cache: max_age is missing");
    return this.now() > lastSave + maxAge;
  }
}
