import type { Geolocation } from "./Geolocation";
import { CapacitorGeolocation } from "./capacitorGeolocation";

/** One adapter serves both runtimes: the plugin uses navigator.geolocation in a browser. */
export function createGeolocation(): Geolocation {
  return new CapacitorGeolocation();
}
