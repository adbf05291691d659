/*
 * Exercises the position service and the mission distance built on it, using in-memory geolocation
 * and preferences. The lookup tests follow the order of sources: last known position, then either
 * a fresh fix or the stored worker's favourite point, depending on the caller's option.
 * `currentRequests` records the accuracy of each fresh fix asked for, so an empty list proves the
 * device was not asked for one. The rest covers the distance formula, the live stream and how
 * failures are passed on.
 */
import { describe, expect, it } from "vitest";
import { firstValueFrom, toArray, take } from "rxjs";
import { MemoryPreferences } from "@/platform/preferences/memoryPreferences";
import { GeolocationError } from "@/platform/geolocation/Geolocation";
import { MemoryGeolocation, positionFix } from "@/platform/geolocation/memoryGeolocation";
import { Coordinates } from "./Coordinates";
import { GeolocationService, FavoriteGeoFormatError } from "./GeolocationService";
import { GeolocationServiceDisabledException } from "./GeolocationServiceDisabledException";
import { getMissionCurrentDistance } from "./getMissionCurrentDistance";

/**
 * Undefined leaves the key out altogether, giving a worker who has no favourite point.
 */
const storedWorker = (favoriteGeo: unknown) =>
  JSON.stringify({ _id: "w1", name: "Ana Souza", ...(favoriteGeo === undefined ? {} : { favoriteGeo }) });

/**
 * Without `worker` the preferences start empty, as if nobody were signed in.
 */
function setUp(options: { worker?: string } = {}) {
  const platform = new MemoryGeolocation();
  const preferences = new MemoryPreferences(options.worker === undefined ? {} : { worker: options.worker });
  return { platform, preferences, service: new GeolocationService(platform, preferences) };
}

describe("GeolocationService.getCoordinates", () => {
  // The fourth combination, service off and favourite ignored, is left out because it throws; the
  // next test covers it.
  it.each([
    { serviceEnabled: true, ignoreWorkerFavoriteGeo: false },
    { serviceEnabled: true, ignoreWorkerFavoriteGeo: true },
    { serviceEnabled: false, ignoreWorkerFavoriteGeo: false },
  ])(
    "gives the last known position without a fresh fix ($serviceEnabled, $ignoreWorkerFavoriteGeo)",
    async (c) => {
      // The favourite point differs from the last known position, so falling back to it by mistake
      // would show up as latitude 2, longitude 1.
      const { platform, service } = setUp({ worker: storedWorker({ type: "Point", coordinates: [1, 2] }) });
      platform.serviceEnabled = c.serviceEnabled;
      platform.lastKnown = positionFix(-23.5, -46.6);

      const coordinates = await service.getCoordinates({
        ignoreWorkerFavoriteGeo: c.ignoreWorkerFavoriteGeo,
      });

      expect(coordinates).toEqual(new Coordinates(-23.5, -46.6));
      expect(platform.currentRequests).toEqual([]);
    },
  );

  it("refuses a switched-off location service when the favourite position may not stand in", async () => {
    const { platform, service } = setUp();
    platform.serviceEnabled = false;
    // A position is available on purpose: the service check has to come before the last known
    // position is returned, or this call would succeed.
    platform.lastKnown = positionFix(-23.5, -46.6);

    const failure = await service.getCoordinates({ ignoreWorkerFavoriteGeo: true }).catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(GeolocationServiceDisabledException);
    expect((failure as Error).message).toBe("messages.location_not_enabled_error");
    // A plain Error would put its name before the message; this one must print as the bare message
    // key.
    expect(String(failure)).toBe("messages.location_not_enabled_error");
    expect(platform.currentRequests).toEqual([]);
  });

  it.each(["medium", "high", "best"] as const)(
    "takes a fresh fix at %s accuracy when there is no last known position and the favourite is ignored",
    async (desiredAccuracy) => {
      const { platform, service } = setUp({ worker: storedWorker({ type: "Point", coordinates: [1, 2] }) });
      // Differs from the stored favourite, so the result shows which source was used.
      platform.current = positionFix(-22.9, -43.2);

      expect(await service.getCoordinates({ desiredAccuracy, ignoreWorkerFavoriteGeo: true })).toEqual(
        new Coordinates(-22.9, -43.2),
      );
      expect(platform.currentRequests).toEqual([desiredAccuracy]);
    },
  );

  it("asks for high accuracy by default", async () => {
    const { platform, service } = setUp();
    await service.getCoordinates({ ignoreWorkerFavoriteGeo: true });
    expect(platform.currentRequests).toEqual(["high"]);
  });

  // The stored point lists longitude first, so [-46.63, -23.55] must come back as latitude -23.55
  // and longitude -46.63.
  it.each([
    {
      what: "the favourite point as latitude and longitude",
      serviceEnabled: true,
      worker: storedWorker({ type: "Point", coordinates: [-46.63, -23.55] }),
      expected: new Coordinates(-23.55, -46.63),
    },
    {
      what: "the favourite point with the service off",
      serviceEnabled: false,
      worker: storedWorker({ type: "Point", coordinates: [-46.63, -23.55] }),
      expected: new Coordinates(-23.55, -46.63),
    },
    { what: "null without a stored worker", serviceEnabled: true, worker: undefined, expected: null },
    {
      what: "null for a worker without a favourite point",
      serviceEnabled: true,
      worker: storedWorker(undefined),
      expected: null,
    },
  ])("without a last known position falls back to $what, never to a fresh fix", async (c) => {
    const { platform, service } = setUp({ worker: c.worker });
    platform.serviceEnabled = c.serviceEnabled;

    expect(await service.getCoordinates()).toEqual(c.expected);
    expect(platform.currentRequests).toEqual([]);
  });

  it("fails on a favourite point without two coordinates", async () => {
    // The single number is the longitude, so the latitude is missing; a half-filled point is an
    // error, unlike an absent one, which gives null.
    const { service } = setUp({ worker: storedWorker({ type: "Point", coordinates: [-46.63] }) });
    await expect(service.getCoordinates()).rejects.toBeInstanceOf(FavoriteGeoFormatError);
  });

  it("passes platform failures on unchanged", async () => {
    const { platform, service } = setUp();
    const denied = new GeolocationError("permission_denied");
    platform.current = denied;
    // `toBe` demands the same error object, so wrapping it in another error would fail here.
    await expect(service.getCoordinates({ ignoreWorkerFavoriteGeo: true })).rejects.toBe(denied);
    // Now the first platform call fails. The default options could not reach the failing fresh fix
    // set above, so this rejection comes from the last known position.
    platform.lastKnown = denied;
    await expect(service.getCoordinates()).rejects.toBe(denied);
  });
});

describe("GeolocationService.getCurrentCoordinates", () => {
  it("takes a high-accuracy fix, and fails with the service off", async () => {
    const { platform, service } = setUp();
    platform.current = positionFix(1, 2);
    expect(await service.getCurrentCoordinates()).toEqual(new Coordinates(1, 2));
    expect(platform.currentRequests).toEqual(["high"]);

    // The same instance must notice the change, since the service state is asked for on each call.
    platform.serviceEnabled = false;
    await expect(service.getCurrentCoordinates()).rejects.toBeInstanceOf(GeolocationServiceDisabledException);
  });
});

describe("GeolocationService.distanceBetween", () => {
  const { service } = setUp();

  it("is 0 from a point to itself and symmetric", () => {
    // Exact equality holds because both differences are 0, which makes the haversine term 0 as
    // well.
    expect(service.distanceBetween(-23.55, -46.63, -23.55, -46.63)).toBe(0);
    const there = service.distanceBetween(-23.55, -46.63, -22.9, -43.2);
    // Swapping the ends changes the signs of the differences, which squaring removes; the
    // tolerance allows for floating-point rounding.
    expect(service.distanceBetween(-22.9, -43.2, -23.55, -46.63)).toBeCloseTo(there, 6);
  });

  // For 90 degrees along the equator the haversine term is sin²(45°) = 0.5, its root has an
  // arcsine of π/4, and twice the radius times that is about 10,018,754 m.
  it("uses the 6,378,137 m sphere", () => {
    // A quarter of a great circle.
    expect(service.distanceBetween(0, 0, 0, 90)).toBeCloseTo((Math.PI / 2) * 6_378_137, 3);
    // São Paulo to Rio de Janeiro, worked out separately with the same formula.
    expect(service.distanceBetween(-23.55, -46.63, -22.9, -43.2)).toBeCloseTo(358_256.0859, 3);
  });
});

describe("GeolocationService position stream", () => {
  it("asks for best accuracy every 500 ms and delivers each fix with its mocked flag", async () => {
    const { platform, service } = setUp();
    // `firstValueFrom` subscribes at once, so the watcher is in place before the two emits; the
    // promise is awaited only after them.
    const fixes = firstValueFrom(service.getRealTimePositionStream().pipe(take(2), toArray()));
    platform.emit(positionFix(1, 2));
    platform.emit(positionFix(1, 2.001, { mocked: true }));

    const [real, mocked] = await fixes;
    expect(platform.watchSettings).toEqual([{ accuracy: "best", intervalMs: 500 }]);
    expect([service.isMockedPosition(real), service.isMockedPosition(mocked)]).toEqual([false, true]);
    // `take(2)` completes after the second fix, and that must release the platform watcher.
    expect(platform.activeWatchers).toBe(0);
  });

  it("reports a platform failure as a stream error, and a new subscription starts anew", async () => {
    const { platform, service } = setUp();
    // The catch is attached before the failure is triggered and turns the rejection into a value
    // to compare.
    const failed = firstValueFrom(service.getRealTimePositionStream()).catch((e: unknown) => e);
    platform.fail(new GeolocationError("service_disabled"));
    expect(await failed).toEqual(new GeolocationError("service_disabled"));

    // The failed subscription is finished, so this fix can arrive only through a new watch.
    const next = firstValueFrom(service.getRealTimePositionStream());
    platform.emit(positionFix(3, 4));
    expect(await next).toMatchObject({ latitude: 3, longitude: 4 });
  });
});

describe("getMissionCurrentDistance", () => {
  it("drops the fraction of the metres", async () => {
    const { platform, service } = setUp();
    platform.lastKnown = positionFix(0, 0);
    // Inverts the arc length on the service's sphere: one metre along the equator is about
    // 0.000009 degrees of longitude.
    const oneMetreInDegrees = 180 / (Math.PI * 6_378_137);
    const distance = await getMissionCurrentDistance(
      { latitude: 0, longitude: 1234.9 * oneMetreInDegrees },
      service,
    );
    // The points lie about 1234.9 m apart, so rounding to the nearest metre would give 1235.
    expect(distance?.inMeters).toBe(1234);
  });

  it("gives null without a position and on a platform failure", async () => {
    const { platform, service } = setUp();
    // Neither a last known position nor a stored worker exists here, so there is nothing to
    // measure from.
    expect(await getMissionCurrentDistance({ latitude: 0, longitude: 0 }, service)).toBeNull();
    platform.lastKnown = new GeolocationError("permission_denied");
    // The platform's rejection ends as null instead of reaching the caller.
    expect(await getMissionCurrentDistance({ latitude: 0, longitude: 0 }, service)).toBeNull();
  });
});
