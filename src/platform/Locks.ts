/**
 * Named exclusive locks. Work given for one name runs one at a time, in the order it asked; different
 * names never wait for each other. A lock is not re-entrant: work holding a name must not ask for it
 * again. Adapters: Web Locks in a browser (held across the tabs of the app), a queue per name otherwise.
 */
export interface Locks {
  /** Runs `work` once the lock `name` is held, and releases it when `work` settles, also on failure. */
  withLock<T>(name: string, work: () => Promise<T>): Promise<T>;
}
