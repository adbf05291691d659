import type { Observable } from "rxjs";

/** Accuracy levels, lowest to best; the app asks for "medium", "high" and "best". */
export type LocationAccuracy = "lowest" | "low" | "medium" | "high" | "best";

/** The location permission at its general level (not the "always" level). */
export type LocationPermission = "granted" | "denied" | "prompt";

/** One position fix as the platform gives it. */
export interface PositionFix {
  readonly latitude: number;
  readonly longitude: number;
  /** Radius of the fix's uncertainty in metres, when the platform says. */
  readonly accuracy: number | null;
  /** True when the platform says the fix comes from a mock-location provider. */
  readonly mocked: boolean;
  /** When the fix was taken, in milliseconds since the epoch. */
  readonly timestamp: number;
}

/** Settings of the continuous position updates; every fix is delivered (no distance filter). */
export interface PositionStreamSettings {
  readonly accuracy: LocationAccuracy;
  readonly intervalMs: number;
}

export type GeolocationErrorKind = "permission_denied" | "service_disabled" | "timeout" | "unavailable";

/**
 * A failure of the platform's position service. Its message names the kind only: a platform's own
 * error may carry the position it was working on, so that never travels on.
 */
export class GeolocationError extends Error {
  override readonly name = "GeolocationError";

  constructor(readonly kind: GeolocationErrorKind) {
    super(`Geolocation failed: ${kind}`);
  }
}

/** The platform's geolocation service. Adapters: `@capacitor/geolocation` (phone and web) and memory. */
export interface Geolocation {
  checkPermission(): Promise<LocationPermission>;
  /** Asks the worker for the permission where the platform can; answers the resulting state. */
  requestPermission(): Promise<LocationPermission>;
  /** Whether the device's location service is switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** A position the platform already holds, without asking for a new fix; null when it holds none. */
  getLastKnownPosition(): Promise<PositionFix | null>;
  /** A fresh fix at the given accuracy; fails with `GeolocationError`. */
  getCurrentPosition(accuracy: LocationAccuracy): Promise<PositionFix>;
  /**
   * Continuous updates, started on subscription and stopped on unsubscription; platform failures arrive
   * as stream errors (`GeolocationError`) and end the stream.
   */
  watchPosition(settings: PositionStreamSettings): Observable<PositionFix>;
}
