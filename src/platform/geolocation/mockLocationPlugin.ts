import { registerPlugin } from "@capacitor/core";

/**
 * Our own native plugin (its sources are in native/mock-location): whether the platform's most recent
 * fix came from a mock-location provider. The geolocation plugin we read positions with has no such flag.
 */
export interface MockLocationPlugin {
  /** Android: the fused provider's last location, `Location.isMock()`; iOS: `isSimulatedBySoftware`. */
  check(): Promise<{ mocked: boolean }>;
}

export const MockLocation = registerPlugin<MockLocationPlugin>("MockLocation");
