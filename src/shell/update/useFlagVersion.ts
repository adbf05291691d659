import { useSyncExternalStore } from "react";
import type { FlagBehavior } from "@/shell/flags/FlagBehavior";

/** Re-renders the caller each time a flag is set through the resolver. */
export function useFlagVersion(flags: FlagBehavior): number {
  return useSyncExternalStore(flags.subscribe, flags.getVersion, flags.getVersion);
}
