import { useSyncExternalStore } from "react";
import { AppFlags } from "@/shell/flags/AppFlags";
import type { FlagBehavior } from "@/shell/flags/FlagBehavior";

/** Whether the flag of `key` is on, following every change the resolver announces. */
export function useFlag(flags: FlagBehavior, key: string): boolean {
  const flag = AppFlags.getFlag(key);
  return useSyncExternalStore(flags.subscribe, () => flags.isFlagEnabled(flag));
}
