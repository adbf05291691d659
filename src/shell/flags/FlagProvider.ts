import type { Flag } from "./Flag";

/** A source of flag answers. A higher priority is asked first; only the first serving provider is asked. */
export abstract class FlagProvider {
  readonly priority: number = 0;

  /** True, false, or null for "no answer" (the flag's default then applies). */
  abstract isFlagEnabled(flag: Flag): boolean | null;

  servesFlag(_flag: Flag): boolean {
    return true;
  }
}

/** A provider whose answers come from a remote source that can be refreshed. */
export abstract class RemoteFlagProvider extends FlagProvider {
  abstract refreshFlags(): Promise<void>;
}
