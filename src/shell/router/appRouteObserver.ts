import type { RouteEntry, RouteObserver } from "./Navigator";

/** What a view subscribed to its route hears: it was covered by a new page, or uncovered again. */
export interface RouteAware {
  didPush?(): void;
  didPushNext?(): void;
  didPopNext?(): void;
  didPop?(): void;
}

/**
 * The first navigator observer: keeps, per route, the views subscribed to it and tells them when their
 * page is covered or uncovered (the in-app message view waits for its page to be on top).
 */
export class AppRouteObserver implements RouteObserver {
  private readonly listeners = new Map<string, Set<RouteAware>>();

  subscribe(route: RouteEntry, aware: RouteAware): () => void {
    const set = this.listeners.get(route.key) ?? new Set<RouteAware>();
    set.add(aware);
    this.listeners.set(route.key, set);
    aware.didPush?.();
    return () => {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(route.key);
    };
  }

  didPush(route: RouteEntry, previous: RouteEntry | undefined): void {
    if (previous) this.each(previous, (a) => a.didPushNext?.());
    void route;
  }

  didReplace(newRoute: RouteEntry, oldRoute: RouteEntry | undefined): void {
    if (oldRoute) this.listeners.delete(oldRoute.key);
    void newRoute;
  }

  didPop(route: RouteEntry, previous: RouteEntry | undefined): void {
    this.each(route, (a) => a.didPop?.());
    this.listeners.delete(route.key);
    if (previous) this.each(previous, (a) => a.didPopNext?.());
  }

  didRemove(route: RouteEntry): void {
    this.listeners.delete(route.key);
  }

  private each(route: RouteEntry, call: (aware: RouteAware) => void): void {
    for (const aware of this.listeners.get(route.key) ?? []) call(aware);
  }
}

export const appRouteObserver = new AppRouteObserver();
