import type { Preferences } from "@/platform/Preferences";
import { CapacitorPreferences } from "./capacitorPreferences";

/** One adapter serves both runtimes: the plugin falls back to localStorage in a browser. */
export function createPreferences(): Preferences {
  return new CapacitorPreferences();
}
