import { ProcessLocks } from "@/platform/locks/processLocks";

/**
 * Runs the work given for one key strictly one after another, in the order it was given; different keys
 * do not wait for each other. A failing task does not stop the ones queued after it. Within this object
 * only: a mission's writes go through `MissionLocks`, which every repository of the process shares.
 */
export class KeyedSerial {
  private readonly locks = new ProcessLocks();

  run<T>(key: string, work: () => Promise<T>): Promise<T> {
    return this.locks.withLock(key, work);
  }
}
