import type { Locks } from "@/platform/Locks";
import { createLocks } from "@/platform/locks/createLocks";
import { ProcessLocks } from "@/platform/locks/processLocks";

/**
 * The locks of each mission, one set for the whole process: every `MissionRepository` and
 * `FileRepository` (the background run builds its own) takes them here, so none of them can overwrite
 * what another has just saved.
 *
 * A mission has two: its record (the stored row: each save, and each read-modify-write such as putting
 * a download's picture paths on the latest copy) and its files (its folder: a whole download, an unpack,
 * a removal). A download holds the files lock for as long as it runs and the record lock only for its
 * write-back, so a step saved meanwhile never waits behind the network. Neither is re-entrant, and no
 * code holds one while asking for the other.
 *
 * The files lock is held across the tabs (Web Locks where the runtime has them): every tab sees the
 * same folders. The record lock is this process's own: the database belongs to one tab at a time (its
 * engine holds the files exclusively), so no other tab can write a row, and a step does not pay a
 * round trip through the browser for it.
 */
export class MissionLocks {
  private static process: MissionLocks | null = null;

  constructor(
    private readonly locks: Locks,
    private readonly recordLocks: Locks = locks,
  ) {}

  /** The instance of this process: files on the runtime's locks, records on this process's. */
  static get shared(): MissionLocks {
    MissionLocks.process ??= new MissionLocks(createLocks(), new ProcessLocks());
    return MissionLocks.process;
  }

  record<T>(missionId: string, work: () => Promise<T>): Promise<T> {
    return this.recordLocks.withLock(`brivel-mission-record:${missionId}`, work);
  }

  files<T>(missionId: string, work: () => Promise<T>): Promise<T> {
    return this.locks.withLock(`brivel-mission-files:${missionId}`, work);
  }
}
