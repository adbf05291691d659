import type { Files } from "@/platform/Files";
import { LOCAL_FILE_ROOTS } from "./files/paths";
import { UNSYNCED_STATUSES } from "./MissionRepository";

export interface DeviceWorkerDataParts {
  readonly missionDao: {
    countWithStatus(statuses: readonly string[]): Promise<number>;
    clear(): Promise<void>;
  };
  readonly eventDao: { clear(): Promise<void> };
  readonly scheduleDao: { clear(): Promise<void> };
  readonly pickingDao: { clear(): Promise<void> };
  readonly files: Files;
}

/**
 * What a worker leaves on this device besides the session entries: the stored missions and refused
 * events, the mission files, the captures, the cached schedule and the picking boxes (missions, orders
 * being picked, positions). A logout clears it all, so the next
 * worker to sign in on the device finds nothing of the previous one.
 */
export class DeviceWorkerData {
  constructor(private readonly parts: DeviceWorkerDataParts) {}

  unsyncedMissionCount(): Promise<number> {
    return this.parts.missionDao.countWithStatus(UNSYNCED_STATUSES);
  }

  /**
   * Every part is cleared even when another fails; the first failure is passed on. A download still
   * running finds its mission gone when it ends and deletes what it wrote.
   */
  async clear(): Promise<void> {
    const { missionDao, eventDao, scheduleDao, pickingDao, files } = this.parts;
    const steps: (() => Promise<unknown>)[] = [
      () => missionDao.clear(),
      () => eventDao.clear(),
      () => scheduleDao.clear(),
      () => pickingDao.clear(),
      ...LOCAL_FILE_ROOTS.map((root) => async () => {
        if (await files.exists(root)) await files.remove(root);
      }),
    ];
    const outcomes = await Promise.allSettled(steps.map((step) => step()));
    const failed = outcomes.find((o): o is PromiseRejectedResult => o.status === "rejected");
    if (failed) throw failed.reason;
  }
}
