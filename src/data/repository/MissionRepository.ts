import { logger } from "@/core/logger";
import { ActivityCheckInInput } from "@/data/api/ActivityCheckInInput";
import type { CheckInCoordinatesInput } from "@/data/api/CheckInCoordinatesInput";
import type { MissionDao } from "@/data/dao/MissionDao";
import type { JsonObject } from "@/data/graphql/types";
import { ExpiredProductCheck } from "@/model/checks/ExpiredProductCheck";
import { DateTime } from "@/model/core";
import type { ActivityCheckInType } from "@/model/checkin/ActivityCheckInType";
import type { Activity } from "@/model/mission/Activity";
import { cancelWillPenalize } from "@/model/mission/activityRules";
import { clearDevicePaths } from "./devicePaths";
import type { FileRepository } from "./files/FileRepository";
import { LiveMissions } from "./LiveMissions";
import { MissionLocks } from "./MissionLocks";
import type { MissionApis } from "./missionApis";
import { applyFileFields, fileFieldsOf } from "./missionFileFields";

// The history cards read the store's name as the mission's establishmentName, as the mission queries
// ask it; the nested establishment's name alone leaves every card saying "Loja".
export const HISTORY_SELECTION =
  "_id establishmentName establishment { name } company { name } formattedDate initialFormattedDate " +
  "actualPrice averageRating " +
  "missionType jobType status date { year month day hour minute } initialDate { year month day hour minute }";

const PAGE_SIZE = 10;

function historyFilter(workerId: string, statuses: readonly string[]): JsonObject {
  return { workerId, _operators: { status: { in: [...statuses] } } };
}

/** A local copy in these states holds steps that the back end has not yet received. */
export const UNSYNCED_STATUSES: readonly string[] = ["started", "syncing"];

export interface MissionRepositoryOptions {
  readonly missionDao: MissionDao<Activity>;
  readonly fileRepository: FileRepository;
  readonly apis: MissionApis;
  /** The process's mission locks when not given; the file repository must use the same. */
  readonly locks?: MissionLocks;
  /** The live copies; a set of this repository's own when not given. */
  readonly live?: LiveMissions;
}

/** Fields a record from the back end never sets on the live copy: they describe this device only. */
const DEVICE_FIELDS = ["checkInSelfiePath", "checkOutSelfiePath", "hasLocalData"] as const;

/** Puts the back end's values on the live copy, keeping what only the device knows. */
function adoptRemote(live: Activity, remote: Activity): void {
  const kept = DEVICE_FIELDS.map((field) => [field, live[field]] as const);
  for (const [key, value] of Object.entries(remote)) {
    if (key !== "currentDistance") (live as unknown as Record<string, unknown>)[key] = value;
  }
  for (const [field, value] of kept) (live as unknown as Record<string, unknown>)[field] = value;
}

interface SaveQueue {
  /** The write waiting behind the running one; a save made meanwhile joins it. */
  queued: Promise<Activity> | null;
  tail: Promise<unknown>;
}

/**
 * The local copy of missions and what the older mission flows ask of the back end. Every write of one
 * mission's row holds that mission's record lock, shared with every other repository of the process
 * (and every tab); a file download changes only the file fields of the copy stored when it ends, and
 * never brings back a mission that was removed meanwhile.
 */
export class MissionRepository {
  private readonly missionDao: MissionDao<Activity>;
  readonly fileRepository: FileRepository;
  private readonly apis: MissionApis;
  private readonly locks: MissionLocks;
  private readonly live: LiveMissions;
  private readonly saves = new Map<string, SaveQueue>();
  private readonly pendingSaves = new Map<string, number>();

  constructor(options: MissionRepositoryOptions) {
    this.missionDao = options.missionDao;
    this.fileRepository = options.fileRepository;
    this.apis = options.apis;
    this.locks = options.locks ?? MissionLocks.shared;
    this.live = options.live ?? new LiveMissions();
  }

  // --- local copy and reads ---

  /**
   * The live copy of a stored mission, or null when none is stored. The row is read each time: a row
   * that is gone (a finished sync, a logout, another process) takes its live copy with it, unless a save
   * of that copy is still on its way to the store.
   */
  async getLocalMission(id: string): Promise<Activity | null> {
    const stored = await this.missionDao.getMission(id);
    if (!stored) {
      if (!this.saving(id)) this.live.forget(id);
      return this.saving(id) ? (this.live.get(id) ?? null) : null;
    }
    return this.live.adopt(id, stored);
  }

  /** Whether a save of the mission is queued or running. */
  private saving(id: string): boolean {
    return (this.pendingSaves.get(id) ?? 0) > 0;
  }

  /** The back end's record, with no local path in it: those are this device's alone. */
  async getRemoteMission(id: string, options: { activityFragment?: string } = {}): Promise<Activity | null> {
    const mission = await this.apis.activity.getById(id, { fragment: options.activityFragment });
    return mission && clearDevicePaths(mission);
  }

  /** The local copy when there is one, else the back end's record (not stored). */
  async getMission(id: string, options: { activityFragment?: string } = {}): Promise<Activity | null> {
    return (await this.getLocalMission(id)) ?? this.getRemoteMission(id, options);
  }

  /**
   * Stores the live copy of the mission. A mission without a live copy becomes it; another object for
   * an id that has one is refused (logged) and the live copy is written instead, so nothing it holds is
   * overwritten. Saves made while one is running join the single write queued behind it, which starts
   * as soon as the running one ends. Gives the live copy.
   */
  saveMission(mission: Activity): Promise<Activity> {
    const id = mission.id;
    if (!id) return Promise.reject(new Error("A mission without an id cannot be stored"));
    const target = this.live.adopt(id, mission);
    if (target !== mission) {
      logger.error(`saveMission ${id}: another copy than the live one was given; the live copy is stored`);
    }
    let queue = this.saves.get(id);
    if (!queue) {
      queue = { queued: null, tail: Promise.resolve() };
      this.saves.set(id, queue);
    }
    if (queue.queued) return queue.queued;
    const slot = queue;
    this.pendingSaves.set(id, (this.pendingSaves.get(id) ?? 0) + 1);
    const write = slot.tail
      .catch(() => undefined)
      .then(() => {
        // From here on the live copy is being serialised: a later change needs a write of its own.
        slot.queued = null;
        return this.write(id, () => this.missionDao.saveMission(target));
      })
      .then(() => target)
      .finally(() => this.pendingSaves.set(id, (this.pendingSaves.get(id) ?? 1) - 1));
    slot.queued = write;
    slot.tail = write;
    return write;
  }

  /**
   * One change to a mission under execution, applied to its live copy (the device's, else the back
   * end's whole record, which then becomes live) and stored through `saveMission`. Gives the live copy.
   */
  async updateMission(id: string, change: (mission: Activity) => void | Promise<void>): Promise<Activity> {
    const mission = (await this.getLocalMission(id)) ?? (await this.getRemoteMission(id));
    if (!mission) throw new Error(`Mission ${id} is neither on the device nor on the server`);
    await change(mission);
    return this.saveMission(mission);
  }

  /** Removes the row; the folder is deleted afterwards without being waited for. */
  async removeMission(mission: Activity): Promise<boolean> {
    try {
      await this.write(mission.id, () => this.missionDao.removeMission(mission));
      if (mission.id) this.live.forget(mission.id);
    } catch (error) {
      logger.error(`removeMission ${mission.id}`, error);
      return false;
    }
    void this.fileRepository.deleteMissionFiles(mission).catch((error: unknown) => {
      logger.error(`deleteMissionFiles ${mission.id}`, error);
    });
    return true;
  }

  // --- files ---

  async downloadMissionFiles(id: string): Promise<boolean> {
    try {
      const mission = await this.getMission(id);
      if (!mission) throw new Error(`Mission ${id} not found`);
      await this.saveIfAbsent(id, mission);
      if (await this.shallowCheckMissionLocalData(mission)) return true;
      const downloaded = await this.fileRepository.downloadMissionFiles(mission);
      const fields = fileFieldsOf(downloaded);
      const kept = await this.write(id, async () => {
        const stored = await this.missionDao.getMission(id);
        if (stored) {
          const latest = applyFileFields(this.live.adopt(id, stored), fields, false);
          // A removal may have run since the files came in: the copy says what the device holds now.
          await this.describeFilesOnDevice(latest);
          await this.missionDao.saveMission(latest);
        }
        return stored !== null;
      });
      // Removed meanwhile (the sync finished it, or a logout cleared it): its files go as well.
      if (!kept) await this.fileRepository.deleteMissionFiles(mission);
      return kept;
    } catch (error) {
      logger.error(`downloadMissionFiles ${id}`, error);
      return false;
    }
  }

  /**
   * The back end's record of a mission, stored, unless the worker has started it on the device: a
   * started or syncing local copy holds steps the back end has not seen, so it is kept and returned.
   */
  async refreshMission(id: string, options: { activityFragment?: string } = {}): Promise<Activity | null> {
    return this.write(id, async () => {
      const stored = await this.missionDao.getMission(id);
      const local = stored ? this.live.adopt(id, stored) : (this.live.forget(id), null);
      if (local && UNSYNCED_STATUSES.includes(local.status ?? "")) return local;
      const remote = await this.getRemoteMission(id, options);
      if (!remote) return local;
      const live = this.live.adopt(id, remote);
      if (live !== remote) adoptRemote(live, remote);
      await this.missionDao.saveMission(live);
      return live;
    });
  }

  /**
   * Stores what a file download changed (picture paths and whether the files are present) on the latest
   * local copy, so a step saved during the download is kept; without a local copy the mission itself is
   * stored. Gives the stored copy.
   */
  async saveMissionFiles(mission: Activity): Promise<Activity> {
    const id = mission.id;
    const fields = fileFieldsOf(mission);
    return this.write(id, async () => {
      const key = id as string;
      const latest = this.live.get(key) ?? (await this.missionDao.getMission(key)) ?? mission;
      const stored = applyFileFields(this.live.adopt(key, latest), fields, false);
      await this.describeFilesOnDevice(stored);
      await this.missionDao.saveMission(stored);
      return stored;
    });
  }

  /**
   * Deletes the mission's files and stores the copy that says so: no picture path to a deleted file,
   * `hasLocalData` false. The record lock is held throughout, so a download that ends meanwhile
   * writes its paths before the removal (which clears them) or after it (and finds the files gone).
   * Gives the stored copy, or null when the device holds none.
   */
  async removeMissionFiles(id: string): Promise<Activity | null> {
    return this.write(id, async () => {
      await this.fileRepository.deleteMissionFiles({ id });
      const stored = await this.missionDao.getMission(id);
      if (!stored) return null;
      const mission = this.live.adopt(id, stored);
      await this.describeFilesOnDevice(mission);
      await this.missionDao.saveMission(mission);
      return mission;
    });
  }

  /** Under the record lock: the file fields of the copy as the device holds the files right now. */
  private async describeFilesOnDevice(mission: Activity): Promise<void> {
    await this.fileRepository.clearMissingLocalPaths(mission);
    mission.hasLocalData = await this.fileRepository.missionFilesExist(mission);
  }

  downloadMissionsFiles(ids: readonly string[]): Promise<boolean[]> {
    return Promise.all(ids.map((id) => this.downloadMissionFiles(id)));
  }

  async shallowCheckMissionLocalData(mission: Activity): Promise<boolean> {
    if (!mission.id) throw new Error("A mission without an id has no local data");
    if (!(await this.missionDao.getMission(mission.id))) return false;
    return this.fileRepository.missionFilesExist(mission);
  }

  // --- check-in ---

  async checkIn(
    type: ActivityCheckInType,
    missionId: string,
    workerId: string,
    geolocation: CheckInCoordinatesInput,
  ): Promise<void> {
    await this.apis.activity.checkIn(
      new ActivityCheckInInput({ activityId: missionId, workerId, type, geolocation }),
    );
  }

  // --- cancellation rules ---

  /** Penalised when the start has passed or is less than 18 hours away. */
  willCancelPenalize(mission: Activity, now: DateTime = DateTime.now()): boolean {
    const start = mission.initialDate?.date ?? mission.initialFormattedDate;
    if (!start) throw new Error(`Mission ${mission.id} has no start`);
    return cancelWillPenalize(start, now);
  }

  async canCancelMission(id: string): Promise<boolean> {
    return (await this.getLocalMission(id))?.status === "reserved";
  }

  // --- expired-product checks ---

  async getProductsToCheckExpirationDate(mission: Activity): Promise<ExpiredProductCheck[]> {
    const { productGroupId, establishmentId, id } = mission;
    if (!productGroupId || !establishmentId || !id) {
      throw new Error("A mission needs its product group, store and id to list products to check");
    }
    const productIds = await this.apis.expiredProductCheck.productsToCheckExpirationDate(
      productGroupId,
      establishmentId,
      id,
    );
    const products = mission.products;
    const checks: ExpiredProductCheck[] = [];
    for (const productId of productIds) {
      const product = products.find((p) => p.id === productId);
      if (!product) {
        // One unknown id must not keep the worker from checking the others.
        logger.warning(`mission ${id}: product ${productId} to check is not among the mission's products`);
        continue;
      }
      checks.push(
        new ExpiredProductCheck({
          activityId: id,
          companyId: mission.companyId,
          establishmentId,
          productGroupId,
          productId,
          product,
        }),
      );
    }
    return checks;
  }

  // --- history and counts ---

  getCompletedMissionsCount(workerId: string): Promise<number> {
    return this.apis.activity.count(historyFilter(workerId, ["finished", "canceledByReview"]));
  }

  getCompletedActivities(skip: number, workerId: string): Promise<Activity[]> {
    return this.historyPage(skip, workerId, ["finished"]);
  }

  getCanceledActivities(skip: number, workerId: string): Promise<Activity[]> {
    return this.historyPage(skip, workerId, ["suspended", "canceledByReview", "canceled"]);
  }

  private async historyPage(
    skip: number,
    workerId: string,
    statuses: readonly string[],
  ): Promise<Activity[]> {
    const missions = await this.apis.activity.getMany(historyFilter(workerId, statuses), {
      skip,
      limit: PAGE_SIZE,
      sort: "FORMATTEDDATE_DESC",
      fragment: HISTORY_SELECTION,
    });
    return missions.map(clearDevicePaths);
  }

  // --- helpers of the mission sync (the mission is returned, not stored) ---

  /**
   * Creates the counts that have no id yet, puts the ids on them, and lists every count's id in
   * `productCountIds`; a count the back end already holds is never created again.
   */
  async createManyProductCount(mission: Activity): Promise<Activity> {
    const counts = mission.productCounts;
    if (!counts || counts.length === 0) return mission;
    const pending = counts.filter((count) => !count.id);
    if (pending.length > 0) {
      const created = await this.apis.productCount.createMany(pending);
      if (created.length !== pending.length) {
        throw new Error(`Created ${created.length} product counts for ${pending.length} sent`);
      }
      pending.forEach((count, i) => {
        const id = created[i].id;
        if (!id) throw new Error(`Created product count ${i} has no id`);
        count.id = id;
      });
    }
    mission.productCountIds = counts.map((count) => count.id as string);
    return mission;
  }

  async updateMissionDynamicProducts(mission: Activity): Promise<Activity> {
    const rows = mission.dynamicProducts;
    for (let i = 0; rows !== null && i < rows.length; i++) {
      const updated = await this.apis.dynamicProduct.update(rows[i]);
      if (!updated) throw new Error(`Dynamic product ${rows[i].id} update had no answer`);
      rows[i] = updated;
    }
    return mission;
  }

  /**
   * Creates the rupture checks that have no id yet, and only those; a failure reaches the sync, which
   * retries, instead of passing for success with checks that were never created.
   */
  async createActivityRuptureChecks(mission: Activity): Promise<Activity> {
    const checks = mission.ruptureChecks;
    if (!checks || checks.length === 0) return mission;
    const pending = checks.filter((check) => !check.id);
    if (pending.length === 0) return mission;
    const created = await this.apis.ruptureCheck.createMany(pending);
    if (created.length !== pending.length || created.some((check) => !check.id)) {
      throw new Error(`Created ${created.length} rupture checks with ids for ${pending.length} sent`);
    }
    let next = 0;
    mission.ruptureChecks = checks.map((check) => (check.id ? check : created[next++]));
    return mission;
  }

  // --- writes ---

  private write<T>(id: string | null, work: () => Promise<T>): Promise<T> {
    if (!id) return Promise.reject(new Error("A mission without an id cannot be stored"));
    return this.locks.record(id, work);
  }

  /** Stores a mission read from the back end only when no local copy appeared meanwhile. */
  private async saveIfAbsent(id: string, mission: Activity): Promise<void> {
    await this.write(id, async () => {
      if (!this.live.get(id) && !(await this.missionDao.getMission(id))) {
        await this.missionDao.saveMission(this.live.adopt(id, mission));
      }
    });
  }
}
