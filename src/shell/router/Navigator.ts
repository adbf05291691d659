import { BehaviorSubject, type Observable } from "rxjs";

/** One page on the navigator's stack: its route name, its argument and a key unique for the process. */
export interface RouteEntry {
  readonly key: string;
  readonly name: string;
  readonly args: unknown;
}

/** Told of every change of the stack, in the order the observers were given. */
export interface RouteObserver {
  didPush?(route: RouteEntry, previous: RouteEntry | undefined): void;
  didPop?(route: RouteEntry, previous: RouteEntry | undefined): void;
  didReplace?(newRoute: RouteEntry, oldRoute: RouteEntry | undefined): void;
  didRemove?(route: RouteEntry, previous: RouteEntry | undefined): void;
}

/** Checks a route request before anything is pushed; throws to refuse it (wrong argument class). */
export type RouteValidator = (name: string, args: unknown) => void;

export type RoutePredicate = (route: RouteEntry) => boolean;

export type StackChange =
  | { readonly kind: "push"; readonly entering: RouteEntry; readonly leaving?: RouteEntry }
  | { readonly kind: "pop"; readonly entering?: RouteEntry; readonly leaving: RouteEntry }
  | { readonly kind: "reset"; readonly entering: RouteEntry; readonly leaving?: RouteEntry };

interface Pending {
  resolve(result: unknown): void;
}

let nextKey = 0;

/**
 * The app's page stack. Pages stay alive while covered, results travel back to the caller that pushed,
 * and every operation is checked before it changes anything, so a refused route opens nothing.
 */
export class Navigator {
  private readonly stackSubject: BehaviorSubject<readonly RouteEntry[]>;
  private readonly pending = new Map<string, Pending>();
  private lastChange: StackChange | undefined;

  constructor(
    private readonly validate: RouteValidator,
    private readonly observers: readonly RouteObserver[] = [],
    initialRoute = "/",
  ) {
    validate(initialRoute, undefined);
    this.stackSubject = new BehaviorSubject<readonly RouteEntry[]>([this.entry(initialRoute, undefined)]);
  }

  get stack(): readonly RouteEntry[] {
    return this.stackSubject.value;
  }

  get stackChanges(): Observable<readonly RouteEntry[]> {
    return this.stackSubject.asObservable();
  }

  /** What the last operation did, for the view that animates it. */
  get change(): StackChange | undefined {
    return this.lastChange;
  }

  get current(): RouteEntry {
    return this.stack[this.stack.length - 1];
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    this.validate(name, args);
    const previous = this.current;
    const entering = this.entry(name, args);
    const result = this.awaitResult<T>(entering);
    this.commit([...this.stack, entering], { kind: "push", entering, leaving: previous });
    this.notify((o) => o.didPush?.(entering, previous));
    return result;
  }

  /** Replaces the current page; the replaced page's caller receives `result`. */
  pushReplacement<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    this.validate(name, args);
    const old = this.current;
    const entering = this.entry(name, args);
    const awaited = this.awaitResult<T>(entering);
    this.commit([...this.stack.slice(0, -1), entering], { kind: "push", entering, leaving: old });
    this.settle(old, result);
    this.notify((o) => o.didReplace?.(entering, old));
    return awaited;
  }

  /** Pushes `name` and removes every page beneath it until `keep` answers true (never: clears history). */
  pushAndRemoveUntil<T = unknown>(name: string, args: unknown, keep: RoutePredicate): Promise<T | undefined> {
    this.validate(name, args);
    const old = this.current;
    let cut = this.stack.length;
    while (cut > 0 && !keep(this.stack[cut - 1])) cut--;
    const removed = this.stack.slice(cut);
    const entering = this.entry(name, args);
    const awaited = this.awaitResult<T>(entering);
    this.commit([...this.stack.slice(0, cut), entering], { kind: "reset", entering, leaving: old });
    this.notify((o) => o.didPush?.(entering, old));
    for (const route of removed.reverse()) {
      this.settle(route, undefined);
      this.notify((o) => o.didRemove?.(route, entering));
    }
    return awaited;
  }

  /** Closes the current page, handing `result` to whoever pushed it; the first page is never closed. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const leaving = this.current;
    const stack = this.stack.slice(0, -1);
    const entering = stack[stack.length - 1];
    this.commit(stack, { kind: "pop", entering, leaving });
    this.settle(leaving, result);
    this.notify((o) => o.didPop?.(leaving, entering));
    return true;
  }

  /** Pops pages until `predicate` answers true for the current one (or only the first page is left). */
  popUntil(predicate: RoutePredicate): void {
    while (this.canPop() && !predicate(this.current)) this.pop();
  }

  private entry(name: string, args: unknown): RouteEntry {
    nextKey += 1;
    return Object.freeze({ key: `route-${nextKey}`, name, args });
  }

  private awaitResult<T>(entry: RouteEntry): Promise<T | undefined> {
    return new Promise((resolve) => this.pending.set(entry.key, { resolve: resolve as Pending["resolve"] }));
  }

  private settle(entry: RouteEntry, result: unknown): void {
    this.pending.get(entry.key)?.resolve(result);
    this.pending.delete(entry.key);
  }

  private commit(stack: readonly RouteEntry[], change: StackChange): void {
    this.lastChange = change;
    this.stackSubject.next(stack);
  }

  private notify(call: (observer: RouteObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch {
        // An observer (analytics, breadcrumbs) must never break navigation.
      }
    }
  }
}

/** Matches a page by its route name, for `popUntil` and `pushAndRemoveUntil`. */
export function withName(name: string): RoutePredicate {
  return (route) => route.name === name;
}

export const removeAll: RoutePredicate = () => false;
