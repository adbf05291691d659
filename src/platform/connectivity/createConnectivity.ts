import type { Connectivity } from "@/platform/Connectivity";
import { CapacitorConnectivity } from "./capacitorConnectivity";

/** One adapter for both runtimes: the plugin's web side follows the browser's online events. */
export function createConnectivity(): Connectivity {
  return new CapacitorConnectivity();
}
