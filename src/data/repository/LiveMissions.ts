import type { Activity } from "@/model/mission/Activity";

/**
 * The one in-memory copy of each mission of the process (an identity map). Every writer of a mission
 * (execution controllers, help reports, the comment step, the gate, the sync, downloads) is handed the
 * same object, so no writer can save an older copy over another's change. The app's repository and the
 * background run's share the instance of their store.
 */
export class LiveMissions {
  private static readonly byStore = new WeakMap<object, LiveMissions>();
  private readonly missions = new Map<string, Activity>();
  private readonly loading = new Map<string, Promise<Activity | null>>();

  /** The live missions of one store (its database holder): every repository over it shares them. */
  static of(store: object): LiveMissions {
    let live = LiveMissions.byStore.get(store);
    if (!live) {
      live = new LiveMissions();
      LiveMissions.byStore.set(store, live);
    }
    return live;
  }

  get(id: string): Activity | undefined {
    return this.missions.get(id);
  }

  /** The live copy, loading it once from `read` when there is none; concurrent callers share the load. */
  async load(id: string, read: () => Promise<Activity | null>): Promise<Activity | null> {
    const live = this.missions.get(id);
    if (live) return live;
    let pending = this.loading.get(id);
    if (!pending) {
      pending = read()
        .then((found) => {
          // A copy adopted meanwhile (a save) wins over what the store held before it.
          const current = this.missions.get(id);
          if (current) return current;
          if (found) this.missions.set(id, found);
          return found;
        })
        .finally(() => this.loading.delete(id));
      this.loading.set(id, pending);
    }
    return pending;
  }

  /** Makes `mission` the live copy when there is none; gives the live copy. */
  adopt(id: string, mission: Activity): Activity {
    const live = this.missions.get(id);
    if (live) return live;
    this.missions.set(id, mission);
    return mission;
  }

  forget(id: string): void {
    this.missions.delete(id);
  }

  clear(): void {
    this.missions.clear();
  }
}
