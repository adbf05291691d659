import type { Locks } from "@/platform/Locks";
import { ProcessLocks } from "./processLocks";
import { WebLocks, type WebLockManager } from "./webLocks";

/** Web Locks where the runtime has them (browsers, the phone's web view), else locks of this process. */
export function createLocks(): Locks {
  const manager = (globalThis.navigator as { locks?: WebLockManager } | undefined)?.locks;
  return manager ? new WebLocks(manager) : new ProcessLocks();
}
