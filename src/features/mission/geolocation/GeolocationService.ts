import type { Observable } from "rxjs";
import { Worker } from "@/model/people/Worker";
import type { Preferences } from "@/platform/Preferences";
import type { Geolocation, LocationAccuracy, PositionFix } from "@/platform/geolocation/Geolocation";
import { Coordinates } from "./Coordinates";
import { GeolocationServiceDisabledException } from "./GeolocationServiceDisabledException";

/** The preference that holds the signed-in worker's JSON text. */
const WORKER_KEY = "worker";
const EARTH_RADIUS_M = 6_378_137;

export interface GetCoordinatesOptions {
  /** Accuracy of a fresh fix, when one is taken; high by default. */
  readonly desiredAccuracy?: LocationAccuracy;
  /** Take a fresh fix instead of falling back to the worker's favourite position; false by default. */
  readonly ignoreWorkerFavoriteGeo?: boolean;
}

/** The favourite point of the stored worker could not be read as a position. */
export class FavoriteGeoFormatError extends Error {
  override readonly name = "FavoriteGeoFormatError";
  constructor() {
    super("The stored worker's favoriteGeo does not hold two coordinates");
  }
}

function toRadians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/**
 * The position service of the whole app. It holds no state: every call asks the platform afresh, so any
 * number of instances behave alike. Positions are personal data and are never logged.
 */
export class GeolocationService {
  constructor(
    private readonly geolocation: Geolocation,
    private readonly preferences: Preferences,
  ) {}

  /**
   * The last known position; without one, a fresh fix when the caller ignores the favourite position,
   * else the stored worker's favourite position (or null). With `ignoreWorkerFavoriteGeo` a switched-off
   * location service fails the call, even when a last known position exists.
   */
  async getCoordinates(options: GetCoordinatesOptions = {}): Promise<Coordinates | null> {
    const desiredAccuracy = options.desiredAccuracy ?? "high";
    const ignoreWorkerFavoriteGeo = options.ignoreWorkerFavoriteGeo ?? false;

    const lastKnown = await this.geolocation.getLastKnownPosition();
    const serviceEnabled = await this.geolocation.isLocationServiceEnabled();
    if (!serviceEnabled && ignoreWorkerFavoriteGeo) throw new GeolocationServiceDisabledException();
    if (lastKnown) return Coordinates.fromPosition(lastKnown);
    if (ignoreWorkerFavoriteGeo) {
      return Coordinates.fromPosition(await this.geolocation.getCurrentPosition(desiredAccuracy));
    }
    return this._favoriteCoordinates();
  }

  /** A fresh fix at high accuracy; fails when the location service is off. */
  async getCurrentCoordinates(): Promise<Coordinates> {
    if (!(await this.geolocation.isLocationServiceEnabled())) throw new GeolocationServiceDisabledException();
    return Coordinates.fromPosition(await this.geolocation.getCurrentPosition("high"));
  }

  /** Great-circle (haversine) distance in metres, not rounded. */
  distanceBetween(
    startLatitude: number,
    startLongitude: number,
    endLatitude: number,
    endLongitude: number,
  ): number {
    const phi1 = toRadians(startLatitude);
    const phi2 = toRadians(endLatitude);
    const dPhi = toRadians(endLatitude - startLatitude);
    const dLambda = toRadians(endLongitude - startLongitude);
    const h = Math.sin(dPhi / 2) ** 2 + Math.sin(dLambda / 2) ** 2 * Math.cos(phi1) * Math.cos(phi2);
    return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
  }

  /**
   * Every fix at best accuracy, twice a second, with no time limit; each fix carries the platform's
   * mocked flag. Platform failures arrive as stream errors; subscribing again starts the updates anew.
   */
  getRealTimePositionStream(): Observable<PositionFix> {
    return this.geolocation.watchPosition({ accuracy: "best", intervalMs: 500 });
  }

  /** Whether a fix comes from a mock-location provider. */
  isMockedPosition(fix: PositionFix): boolean {
    return fix.mocked;
  }

  private async _favoriteCoordinates(): Promise<Coordinates | null> {
    const text = await this.preferences.getString(WORKER_KEY);
    if (text === null) return null;
    const worker = Worker.fromJson(JSON.parse(text) as Record<string, unknown>);
    const point = worker.favoriteGeo;
    if (point === null) return null;
    const { latitude, longitude } = point;
    if (latitude === null || longitude === null) throw new FavoriteGeoFormatError();
    return new Coordinates(latitude, longitude);
  }
}
