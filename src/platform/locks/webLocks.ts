import type { Locks } from "@/platform/Locks";

/** The part of `navigator.locks` used here. */
export interface WebLockManager {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/**
 * Web Locks: a lock is held across every tab and worker of the origin, and the browser releases it when
 * the holder's page goes away, so a closed tab never leaves a mission locked.
 */
export class WebLocks implements Locks {
  constructor(private readonly manager: WebLockManager) {}

  withLock<T>(name: string, work: () => Promise<T>): Promise<T> {
    return this.manager.request(name, work);
  }
}
