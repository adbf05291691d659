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

  async save(missions: readonly T[]): Promise<void> {
    const box = await this.box;
    // One write, so no reader ever sees the new list judged by the previous save time.
    await box.putAll({
      data: JSON.stringify(missions.map((m) => this.codec.toJson(m))),
      last_save: this.now(),
    });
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
