import { BehaviorSubject, type Observable } from "rxjs";
import type { Flag } from "./Flag";
import type { FlagProvider } from "./FlagProvider";
import { DebugFlagProvider } from "./DebugFlagProvider";

/**
 * Answers whether a flag is on by asking the highest-priority provider that serves it, and only that
 * one. Observable: `changes` counts the flags set through it, so a watching screen re-renders.
 */
export class FlagBehavior {
  readonly providers: readonly FlagProvider[];
  private readonly version = new BehaviorSubject(0);

  constructor(providers: readonly FlagProvider[]) {
    this.providers = [...providers];
  }

  get changes(): Observable<number> {
    return this.version.asObservable();
  }

  /** For `useSyncExternalStore`: the current version and a subscription that returns its own cleanup. */
  getVersion = (): number => this.version.value;
  subscribe = (listener: () => void): (() => void) => {
    const subscription = this.version.subscribe(() => listener());
    return () => subscription.unsubscribe();
  };

  isFlagEnabled(flag: Flag): boolean {
    const first = this.providers
      .map((provider, index) => ({ provider, index }))
      .filter(({ provider }) => provider.servesFlag(flag))
      // Of two providers with one priority, the one registered later is asked.
      .sort((a, b) => b.provider.priority - a.provider.priority || b.index - a.index)[0];
    if (!first) return flag.defaultValue;
    return first.provider.isFlagEnabled(flag) ?? flag.defaultValue;
  }

  /** Stores the value through the debug provider; fails when none is registered (a release build). */
  async setFlagEnabled(flag: Flag, value: boolean): Promise<boolean> {
    const debug = this.providers.find((p): p is DebugFlagProvider => p instanceof DebugFlagProvider);
    if (!debug) throw new Error("Flags cannot be set: no debug flag provider is registered");
    const stored = await debug.setFlagEnabled(flag, value);
    this.version.next(this.version.value + 1);
    return stored;
  }
}
