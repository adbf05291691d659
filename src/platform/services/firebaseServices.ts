import { QuietFirebaseAnalytics, type FirebaseAnalytics } from "./FirebaseAnalytics";
import { QuietPerformance, type Performance } from "./Performance";
import type { RemoteConfig } from "./RemoteConfig";

/**
 * The services of the default Firebase application. Before `initFirebase`, or in a build without
 * Firebase, analytics and performance are quiet and there is no remote configuration at all: the flag
 * provider then answers each flag's default and the check-in distance keeps its fallback.
 */
export interface FirebaseServices {
  readonly isConfigured: boolean;
  readonly analytics: FirebaseAnalytics;
  readonly performance: Performance;
  readonly remoteConfig: RemoteConfig | null;
}

const quiet: FirebaseServices = Object.freeze({
  isConfigured: false,
  analytics: new QuietFirebaseAnalytics(),
  performance: new QuietPerformance(),
  remoteConfig: null,
});

let current: FirebaseServices = quiet;

/** The default application's services (quiet ones until `initFirebase` has configured it). */
export function firebaseServices(): FirebaseServices {
  return current;
}

/** Tests put their own services in place; `null` goes back to the quiet ones. */
export function setFirebaseServices(services: FirebaseServices | null): void {
  current = services ?? quiet;
}

/** The quiet services of a build without Firebase. */
export function quietFirebaseServices(): FirebaseServices {
  return quiet;
}
