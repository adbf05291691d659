import { Capacitor, type PermissionState } from "@capacitor/core";
import {
  Geolocation as GeolocationPlugin,
  type Position,
  type PositionOptions,
} from "@capacitor/geolocation";
import { Observable } from "rxjs";
import { errorText } from "@/core/errorText";
import { logger } from "@/core/logger";
import {
  GeolocationError,
  type Geolocation,
  type GeolocationErrorKind,
  type LocationAccuracy,
  type LocationPermission,
  type PositionFix,
  type PositionStreamSettings,
} from "./Geolocation";
import { MockLocation } from "./mockLocationPlugin";

const CURRENT_TIMEOUT_MS = 30_000;
/** A held position comes back at once; waiting longer would mean a new fix is being taken. */
const LAST_KNOWN_TIMEOUT_MS = 2_000;
/** The plugin wants a number; this is the largest that every platform bridge carries as an int. */
const NO_TIME_LIMIT_MS = 2_147_483_647;

function highAccuracy(accuracy: LocationAccuracy): boolean {
  return accuracy === "high" || accuracy === "best";
}

function permissionOf(state: PermissionState): LocationPermission {
  if (state === "granted") return "granted";
  if (state === "denied") return "denied";
  return "prompt";
}

/** A fix as the geolocation plugin gives it: it carries no mock-location flag (see `markMocked`). */
function fixOf(position: Position): PositionFix {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: Number.isFinite(position.coords.accuracy) ? position.coords.accuracy : null,
    mocked: false,
    timestamp: position.timestamp,
  };
}

/**
 * The platform's failure as one of our kinds. The browser gives a numeric code (1 denied, 2 unavailable,
 * 3 timeout); the native plugins give "OS-PLUG-GLOC-…" codes with an English message.
 */
export function geolocationErrorOf(error: unknown): GeolocationError {
  if (error instanceof GeolocationError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 1) return new GeolocationError("permission_denied");
  if (code === 3) return new GeolocationError("timeout");
  if (code === 2) return new GeolocationError("unavailable");
  const message =
    error instanceof Error ? error.message : String((error as { message?: unknown })?.message ?? "");
  const kinds: [RegExp, GeolocationErrorKind][] = [
    [/denied|permission/i, "permission_denied"],
    [/not enabled|disabled|turned off/i, "service_disabled"],
    [/in time|time ?out/i, "timeout"],
  ];
  return new GeolocationError(kinds.find(([pattern]) => pattern.test(message))?.[1] ?? "unavailable");
}

/**
 * `@capacitor/geolocation`: the fused location provider on Android, Core Location on iOS and
 * navigator.geolocation in a browser. The plugin has no "last known position" call: a position the
 * platform already holds is asked for with an unlimited maximum age and a short time limit.
 */
export class CapacitorGeolocation implements Geolocation {
  private mockCheckMissing = false;

  constructor(
    private readonly native: boolean = Capacitor.isNativePlatform(),
    private readonly mockCheck: () => Promise<{ mocked: boolean }> = () => MockLocation.check(),
  ) {}

  /**
   * On the phone our own plugin says whether the platform's latest fix came from a mock provider. A
   * browser has no such notion: there every position counts as real.
   */
  private async markMocked(fix: PositionFix): Promise<PositionFix> {
    if (!this.native) return fix;
    try {
      return { ...fix, mocked: (await this.mockCheck()).mocked === true };
    } catch (error) {
      // A native build made without the plugin: refusing every position would lock the worker out.
      if (!this.mockCheckMissing) {
        this.mockCheckMissing = true;
        logger.warning(
          `The mock-location check is not available; positions count as real: ${errorText(error)}`,
        );
      }
      return fix;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      return permissionOf((await GeolocationPlugin.checkPermissions()).location);
    } catch {
      // The phone throws here while its location service is off, a browser without the Permissions API
      // too; neither tells whether the permission was given.
      return "prompt";
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    if (!this.native) {
      // Browsers have no permission request of their own: asking for a position opens their prompt.
      try {
        await GeolocationPlugin.getCurrentPosition({ maximumAge: Infinity, timeout: CURRENT_TIMEOUT_MS });
        return "granted";
      } catch (error) {
        return geolocationErrorOf(error).kind === "permission_denied" ? "denied" : this.checkPermission();
      }
    }
    try {
      return permissionOf(
        (await GeolocationPlugin.requestPermissions({ permissions: ["location"] })).location,
      );
    } catch {
      return this.checkPermission();
    }
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    if (!this.native) return typeof navigator !== "undefined" && "geolocation" in navigator;
    try {
      // On the phone this call fails exactly when the location service is off.
      await GeolocationPlugin.checkPermissions();
      return true;
    } catch {
      return false;
    }
  }

  async getLastKnownPosition(): Promise<PositionFix | null> {
    if (this.native && !(await this.isLocationServiceEnabled())) return null;
    // Asking for a position without the permission would open the permission prompt on Android.
    if ((await this.checkPermission()) !== "granted") throw new GeolocationError("permission_denied");
    let position: Position;
    try {
      position = await GeolocationPlugin.getCurrentPosition({
        enableHighAccuracy: false,
        maximumAge: Infinity,
        timeout: LAST_KNOWN_TIMEOUT_MS,
      });
    } catch (error) {
      const failure = geolocationErrorOf(error);
      if (failure.kind === "permission_denied") throw failure;
      return null;
    }
    return this.markMocked(fixOf(position));
  }

  async getCurrentPosition(accuracy: LocationAccuracy): Promise<PositionFix> {
    let position: Position;
    try {
      position = await GeolocationPlugin.getCurrentPosition({
        enableHighAccuracy: highAccuracy(accuracy),
        maximumAge: 0,
        timeout: CURRENT_TIMEOUT_MS,
      });
    } catch (error) {
      throw geolocationErrorOf(error);
    }
    return this.markMocked(fixOf(position));
  }

  watchPosition(settings: PositionStreamSettings): Observable<PositionFix> {
    const options: PositionOptions = {
      enableHighAccuracy: highAccuracy(settings.accuracy),
      maximumAge: 0,
      timeout: NO_TIME_LIMIT_MS,
      interval: settings.intervalMs,
      minimumUpdateInterval: settings.intervalMs,
      // The platform's default provider; the legacy Android location manager is not forced.
      enableLocationFallback: true,
    };
    return new Observable<PositionFix>((subscriber) => {
      let stopped = false;
      let watchId: string | null = null;
      // Each fix waits for its mock check; the chain keeps fixes and the end in the order they came.
      let delivered: Promise<void> = Promise.resolve();
      const deliver = (step: () => void) => {
        delivered = delivered.then(() => {
          if (!stopped) step();
        });
      };
      const clear = () => {
        if (watchId !== null) void GeolocationPlugin.clearWatch({ id: watchId }).catch(() => undefined);
        watchId = null;
      };
      GeolocationPlugin.watchPosition(options, (position, error) => {
        if (stopped) return;
        if (error !== undefined && error !== null) {
          const failure = geolocationErrorOf(error);
          // A browser's watch goes on after "position unavailable" and delivers the next fix itself;
          // only a refusal or a time-out ends it.
          if (!this.native && failure.kind === "unavailable") return;
          deliver(() => subscriber.error(failure));
        } else if (position) {
          const marked = this.markMocked(fixOf(position));
          delivered = delivered.then(async () => {
            const fix = await marked;
            if (!stopped) subscriber.next(fix);
          });
        }
      }).then(
        (id) => {
          watchId = id;
          if (stopped) clear();
        },
        (error: unknown) => deliver(() => subscriber.error(geolocationErrorOf(error))),
      );
      return () => {
        stopped = true;
        clear();
      };
    });
  }
}
