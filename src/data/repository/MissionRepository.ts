import { logger } from "@/core/logger";
import { ActivityCheckInInput } from "@/data/api/ActivityCheckInInput";
import type { CheckInCoordinatesInput } from "@/data/api/CheckInCoordinatesInput";
import type { MissionDao } from "@/data/dao/MissionDao";
import type { StepChange } from "@/data/dao/missionSteps";
import type { JsonObject } from "@/data/graphql/types";
import { ExpiredProductCheck } from "@/model/checks/ExpiredProductCheck";
import { DateTime } from "@/model/core";
import type { ActivityCheckInType } from "@/model/checkin/ActivityCheckInType";
import type { Activity } from "@/model/mission/Activity";
import { cancelWillPenalize } from "@/model/mission/activityRules";
import { clearDevicePaths } from "./devicePaths";
import { sameJson } from "./sameJson";
import type { FileRepository } from "./files/FileRepository";
import { LiveMissions } from "./LiveMissions";
import type { MissionChange } from "./MissionChange";
import { MissionLocks } from "./MissionLocks";
import { type FoldScheduler, idleFolds, StepFolds } from "./StepFolds";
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
  /** When journalled steps are folded into their mission's record; `idleFolds` when not given. */
  readonly foldScheduler?: FoldScheduler;
  /**
   * After each journalled step, reads the stored mission back and fails the save unless it equals the
   * live copy: a step that changed more than it named is caught where it is made. For tests.
   */
  readonly checkSteps?: boolean;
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
  /** What the queued write stores: the changes of the saves that joined it, or null for the whole record. */
  changes: StepChange[] | null;
  tail: Promise<unknown>;
}

/**
 * The local copy of missions and what the older mission flows ask of the back end. Every write of one
 * mission's row holds that mission's record lock, shared with every other repository of the process
 * (the database is one tab's); a file download changes only the file fields of the copy stored when
 * it ends, and never brings back a mission that was removed meanwhile. A save that names its change
 * journals only that change; the journal is folded into the record when the app is idle and before
 * the sync.
 */
export class MissionRepository {
  private readonly missionDao: MissionDao<Activity>;
  readonly fileRepository: FileRepository;
  private readonly apis: MissionApis;
  private readonly locks: MissionLocks;
  private readonly live: LiveMissions;
  private readonly saves = new Map<string, SaveQueue>();
  private readonly pendingSaves = new Map<string, number>();
  private readonly folds: StepFolds;
  /** Missions whose last write failed: the store is behind the live copy until a whole write. */
  private readonly behind = new Set<string>();
  private readonly checkSteps: boolean;

  constructor(options: MissionRepositoryOptions) {
    this.missionDao = options.missionDao;
    this.fileRepository = options.fileRepository;
    this.apis = options.apis;
    this.locks = options.locks ?? MissionLocks.shared;
    this.live = options.live ?? new LiveMissions();
    this.folds = new StepFolds(options.foldScheduler ?? idleFolds, (id) => void this.foldMission(id));
    this.checkSteps = options.checkSteps ?? false;
  }

  // --- local copy and reads ---

  /**
   * The live copy of a stored mission, or null when none is stored. While a live copy is held only
   * the row's presence is asked: a row that is gone (a finished sync, a logout, another process) takes
   * its live copy with it, unless a save of that copy is still on its way to the store.
   */
  async getLocalMission(id: string): Promise<Activity | null> {
    const live = this.live.get(id);
    if (live && (await this.missionDao.hasMission(id))) return this.live.get(id) ?? live;
    const stored = live ? null : await this.missionDao.getMission(id);
    if (!stored) {
      if (!this.saving(id)) this.live.forget(id);
      return this.saving(id) ? (this.live.get(id) ?? null) : null;
    }
    return this.live.adopt(id, stored);
  }

  /** Under the record lock: the live copy while its row is stored, else the stored copy made live. */
  private async storedCopy(id: string): Promise<Activity | null> {
    const live = this.live.get(id);
    if (live) return (await this.missionDao.hasMission(id)) ? live : null;
    const stored = await this.missionDao.getMission(id);
    return stored && this.live.adopt(id, stored);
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
   * overwritten. With `change` only what the step changed is journalled (the whole record when no row
   * is stored yet, or a column field changed); without it the whole record is written. Saves made while
   * one is running join the single write queued behind it, which starts as soon as the running one
   * ends. Gives the live copy.
   */
  saveMission(mission: Activity, change?: MissionChange): Promise<Activity> {
    const id = mission.id;
    if (!id) return Promise.reject(new Error("A mission without an id cannot be stored"));
    const target = this.live.adopt(id, mission);
    if (target !== mission) {
      logger.error(`saveMission ${id}: another copy than the live one was given; the live copy is stored`);
    }
    const changes = change && !change.touchesColumns ? change.changes : null;
    let queue = this.saves.get(id);
    if (!queue) {
      queue = { queued: null, changes: null, tail: Promise.resolve() };
      this.saves.set(id, queue);
    }
    if (queue.queued) {
      queue.changes = queue.changes && changes ? [...queue.changes, ...changes] : null;
      return queue.queued;
    }
    const slot = queue;
    slot.changes = changes && [...changes];
    this.pendingSaves.set(id, (this.pendingSaves.get(id) ?? 0) + 1);
    const write = slot.tail
      .catch(() => undefined)
      .then(() => {
        // From here on the live copy is being serialised: a later change needs a write of its own.
        const joined = slot.changes;
        slot.queued = null;
        slot.changes = null;
        return this.write(id, () => this.store(id, target, this.behind.has(id) ? null : joined, slot)).catch(
          (error: unknown) => {
            this.behind.add(id);
            throw error;
          },
        );
      })
      .then(() => target)
      .finally(() => this.pendingSaves.set(id, (this.pendingSaves.get(id) ?? 1) - 1));
    slot.queued = write;
    slot.tail = write;
    return write;
  }

  /** Under the record lock: the journal row of `changes`, or the whole record. */
  private async store(id: string, mission: Activity, changes: StepChange[] | null, slot: SaveQueue) {
    if (changes !== null && changes.length === 0 && (await this.missionDao.hasMission(id))) return;
    if (changes !== null && changes.length > 0 && (await this.missionDao.appendStep(id, changes))) {
      this.folds.journalled(id);
      // Only a store that has caught up with the live copy can be held against it.
      if (this.checkSteps && slot.queued === null) await this.checkStored(id, mission);
      return;
    }
    // No row yet (a mission the back end gave), or a save that names no change.
    await this.storeWhole(id, mission);
  }

  /** Under the record lock: the whole record, which takes the place of its journal. */
  private async storeWhole(id: string, mission: Activity): Promise<void> {
    await this.missionDao.saveMission(mission);
    this.folds.emptied(id);
    this.behind.delete(id);
  }

  private async checkStored(id: string, live: Activity): Promise<void> {
    const stored = await this.missionDao.getMission(id);
    const difference = stored ? sameJson(stored.toJson(), live.toJson()) : "the row is gone";
    if (difference !== null) {
      throw new Error(`Mission ${id}: the step changed more than it named (${difference})`);
    }
  }

  /**
   * Writes the mission's journalled steps into its stored record, under the record lock; the sync
   * calls it before it reads the mission. A failure is logged: the steps stay journalled and are read
   * back all the same.
   */
  async foldMission(id: string): Promise<void> {
    this.folds.cancel(id);
    try {
      await this.write(id, async () => {
        await this.missionDao.foldSteps(id);
        this.folds.emptied(id);
      });
    } catch (error) {
      logger.error(`foldMission ${id}`, error);
    }
  }

  /**
   * One change to a mission under execution, applied to its live copy (the device's, else the back
   * end's whole record, which then becomes live) and stored through `saveMission`, with the change the
   * callback names when it gives one. Gives the live copy.
   */
  async updateMission(
    id: string,
    change: (mission: Activity) => MissionChange | void | Promise<MissionChange | void>,
  ): Promise<Activity> {
    const mission = (await this.getLocalMission(id)) ?? (await this.getRemoteMission(id));
    if (!mission) throw new Error(`Mission ${id} is neither on the device nor on the server`);
    const named = await change(mission);
    return this.saveMission(mission, named ?? undefined);
  }

  /** Removes the row; the folder is deleted afterwards without being waited for. */
  async removeMission(mission: Activity): Promise<boolean> {
    try {
      await this.write(mission.id, () => this.missionDao.removeMission(mission));
      if (mission.id) {
        this.live.forget(mission.id);
        this.folds.cancel(mission.id);
        this.folds.emptied(mission.id);
      }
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
        const stored = await this.storedCopy(id);
        if (stored) {
          const latest = applyFileFields(stored, fields, false);
          // A removal may have run since the files came in: the copy says what the device holds now.
          await this.describeFilesOnDevice(latest);
          await this.storeWhole(id, latest);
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
      const local = await this.storedCopy(id);
      if (!local) this.live.forget(id);
      if (local && UNSYNCED_STATUSES.includes(local.status ?? "")) return local;
      const remote = await this.getRemoteMission(id, options);
      if (!remote) return local;
      const live = this.live.adopt(id, remote);
      if (live !== remote) adoptRemote(live, remote);
      await this.storeWhole(id, live);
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
      await this.storeWhole(key, stored);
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
      const mission = await this.storedCopy(id);
      if (!mission) return null;
      await this.describeFilesOnDevice(mission);
      await this.storeWhole(id, mission);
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
    if (!(await this.missionDao.hasMission(mission.id))) return false;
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
      if (!this.live.get(id) && !(await this.missionDao.hasMission(id))) {
        await this.storeWhole(id, this.live.adopt(id, mission));
      }
    });
  }
}
