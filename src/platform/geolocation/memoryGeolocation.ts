import { Observable, Subject } from "rxjs";
import type {
  Geolocation,
  LocationAccuracy,
  LocationPermission,
  PositionFix,
  PositionStreamSettings,
} from "./Geolocation";

/** A fix for tests; `mocked` false and the accuracy unknown unless given. */
export function positionFix(
  latitude: number,
  longitude: number,
  extra: Partial<PositionFix> = {},
): PositionFix {
  return { latitude, longitude, accuracy: null, mocked: false, timestamp: 0, ...extra };
}

/**
 * For tests: the platform's answers are fields a test sets, and every request is recorded. A `current`
 * that is an Error makes `getCurrentPosition` fail with it; `emit` and `fail` drive the position stream.
 */
export class MemoryGeolocation implements Geolocation {
  permission: LocationPermission = "granted";
  /** The permission that a request leads to (the worker's answer). */
  permissionAfterRequest: LocationPermission = "granted";
  serviceEnabled = true;
  lastKnown: PositionFix | null | Error = null;
  current: PositionFix | Error = positionFix(0, 0);

  readonly currentRequests: LocationAccuracy[] = [];
  readonly watchSettings: PositionStreamSettings[] = [];
  permissionRequests = 0;
  lastKnownRequests = 0;
  private readonly updates = new Subject<PositionFix | Error>();
  private watchers = 0;

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests += 1;
    this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async getLastKnownPosition(): Promise<PositionFix | null> {
    this.lastKnownRequests += 1;
    if (this.lastKnown instanceof Error) throw this.lastKnown;
    return this.lastKnown;
  }

  async getCurrentPosition(accuracy: LocationAccuracy): Promise<PositionFix> {
    this.currentRequests.push(accuracy);
    if (this.current instanceof Error) throw this.current;
    return this.current;
  }

  watchPosition(settings: PositionStreamSettings): Observable<PositionFix> {
    return new Observable<PositionFix>((subscriber) => {
      this.watchSettings.push(settings);
      this.watchers += 1;
      const subscription = this.updates.subscribe((update) => {
        if (update instanceof Error) subscriber.error(update);
        else subscriber.next(update);
      });
      return () => {
        this.watchers -= 1;
        subscription.unsubscribe();
      };
    });
  }

  /** How many position streams are being listened to now. */
  get activeWatchers(): number {
    return this.watchers;
  }

  emit(fix: PositionFix): void {
    this.updates.next(fix);
  }

  fail(error: Error): void {
    this.updates.next(error);
  }
}
