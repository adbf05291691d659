/*
 * Runs the Capacitor adapter against a fake geolocation plugin and a fake mock-location check, so
 * no device or browser is needed. Tests set the fakes' answers, build an adapter with an explicit
 * native flag (true for the phone, false for the browser) and look at the fix, error kind or
 * plugin options that result. The watch tests keep the callback the adapter hands to the plugin
 * and call it themselves, playing the platform. The fakes are shared by all tests here, so their
 * usual answers are set again before each one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { firstValueFrom } from "rxjs";
import { logger } from "@/core/logger";

/**
 * Vitest moves `vi.mock` above the imports, so what its factories return has to be created with
 * `vi.hoisted` to exist by then. `clearWatch` answers a promise because the adapter chains
 * `.catch` onto its result.
 */
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
  watchPosition: vi.fn(),
  clearWatch: vi.fn(async () => undefined),
}));
vi.mock("@capacitor/geolocation", () => ({ Geolocation: plugin }));
const mockCheck = vi.hoisted(() => ({ check: vi.fn(async () => ({ mocked: false })) }));
vi.mock("./mockLocationPlugin", () => ({ MockLocation: mockCheck }));

const { CapacitorGeolocation } = await import("./capacitorGeolocation");

const position = (latitude: number, longitude: number) => ({
  timestamp: 5,
  coords: {
    latitude,
    longitude,
    accuracy: 12,
    altitude: null,
    altitudeAccuracy: null,
    speed: null,
    heading: null,
  },
});
const granted = { location: "granted", coarseLocation: "granted" };

beforeEach(() => {
  // Clearing forgets the recorded calls, which the call-count and not-called checks rely on; the
  // answers set below undo what an earlier test chose.
  vi.clearAllMocks();
  plugin.checkPermissions.mockResolvedValue(granted);
  mockCheck.check.mockResolvedValue({ mocked: false });
});

describe("CapacitorGeolocation", () => {
  it("reads a held position with an unlimited age", async () => {
    plugin.getCurrentPosition.mockResolvedValue(position(-23.5, -46.6));
    const fix = await new CapacitorGeolocation(true).getLastKnownPosition();
    expect(fix).toEqual({ latitude: -23.5, longitude: -46.6, accuracy: 12, mocked: false, timestamp: 5 });
    expect(plugin.getCurrentPosition).toHaveBeenCalledWith(
      expect.objectContaining({ maximumAge: Infinity, enableHighAccuracy: false }),
    );
  });

  it("on the phone a fix the platform says is mocked arrives mocked, on every road and in order", async () => {
    let callback: (p: unknown) => void = () => undefined;
    plugin.watchPosition.mockImplementation(async (_options: unknown, cb: typeof callback) => {
      callback = cb;
      return "w1";
    });
    plugin.getCurrentPosition.mockResolvedValue(position(1, 2));
    mockCheck.check.mockResolvedValue({ mocked: true });
    const geolocation = new CapacitorGeolocation(true);
    expect((await geolocation.getCurrentPosition("high")).mocked).toBe(true);
    expect((await geolocation.getLastKnownPosition())?.mocked).toBe(true);

    // The first answer is the slow one: the fixes still arrive in the order they were taken.
    let releaseFirst: () => void = () => undefined;
    // The adapter starts a check as soon as each fix arrives, so the first check stays pending
    // while the second can already answer false. Fix 3 must still wait behind fix 1 in the
    // adapter's delivery chain.
    mockCheck.check
      .mockImplementationOnce(
        () => new Promise((resolve) => (releaseFirst = () => resolve({ mocked: true }))),
      )
      .mockResolvedValueOnce({ mocked: false });
    const fixes: [number, boolean][] = [];
    const subscription = geolocation
      .watchPosition({ accuracy: "best", intervalMs: 500 })
      .subscribe((fix) => fixes.push([fix.latitude, fix.mocked]));
    callback(position(1, 2));
    callback(position(3, 4));
    releaseFirst();
    // Fixes pass through a promise chain before they reach the subscriber, so the result has to be
    // polled for.
    await vi.waitFor(
      () =>
        expect(fixes).toEqual([
          [1, true],
          [3, false],
        ]),
      { timeout: 30_000 },
    );
    subscription.unsubscribe();
  });

  it("in the browser every position counts as real, and the platform is never asked", async () => {
    plugin.getCurrentPosition.mockResolvedValue(position(1, 2));
    mockCheck.check.mockResolvedValue({ mocked: true });
    expect((await new CapacitorGeolocation(false).getCurrentPosition("high")).mocked).toBe(false);
    expect(mockCheck.check).not.toHaveBeenCalled();
  });

  it("a phone build without the check counts its fixes as real and says so once", async () => {
    const warning = vi.spyOn(logger, "warning").mockImplementation(() => undefined);
    plugin.getCurrentPosition.mockResolvedValue(position(1, 2));
    mockCheck.check.mockRejectedValue(new Error('"MockLocation" plugin is not implemented on android'));
    // One instance serves both calls, because the adapter remembers per instance that it has
    // already warned.
    const geolocation = new CapacitorGeolocation(true);
    expect((await geolocation.getCurrentPosition("high")).mocked).toBe(false);
    expect((await geolocation.getCurrentPosition("high")).mocked).toBe(false);
    expect(warning).toHaveBeenCalledTimes(1);
  });

  it("has no last known position when none comes in time or the service is off on the phone", async () => {
    // Code 3 maps to a timeout, which the adapter turns into null; only a permission failure is
    // thrown from there.
    plugin.getCurrentPosition.mockRejectedValue({ code: 3, message: "Timeout expired" });
    expect(await new CapacitorGeolocation(false).getLastKnownPosition()).toBeNull();

    // The service check has to come before the permission check: the same rejection would read as
    // "prompt" there and end in a permission error instead of null.
    plugin.checkPermissions.mockRejectedValue(new Error("Location services are not enabled."));
    const phone = new CapacitorGeolocation(true);
    expect(await phone.isLocationServiceEnabled()).toBe(false);
    expect(await phone.getLastKnownPosition()).toBeNull();
  });

  it("does not open the permission prompt for a last known position", async () => {
    plugin.checkPermissions.mockResolvedValue({ location: "prompt", coarseLocation: "prompt" });
    await expect(new CapacitorGeolocation(true).getLastKnownPosition()).rejects.toMatchObject({
      kind: "permission_denied",
    });
    expect(plugin.getCurrentPosition).not.toHaveBeenCalled();
  });

  it("asks for a fresh fix with high accuracy only for high and best", async () => {
    plugin.getCurrentPosition.mockResolvedValue(position(1, 2));
    const geolocation = new CapacitorGeolocation(true);
    await geolocation.getCurrentPosition("medium");
    await geolocation.getCurrentPosition("best");
    // Maximum age 0 rules out a held position, so both requests demand a new fix.
    expect(plugin.getCurrentPosition.mock.calls.map(([o]) => [o.enableHighAccuracy, o.maximumAge])).toEqual([
      [false, 0],
      [true, 0],
    ]);
  });

  it("stops a watch even when the subscriber leaves before the watch id arrives", async () => {
    let callback: (p: unknown, e?: unknown) => void = () => undefined;
    let giveId: (id: string) => void = () => undefined;
    plugin.watchPosition.mockImplementation((_options: unknown, cb: typeof callback) => {
      callback = cb;
      return new Promise<string>((resolve) => (giveId = resolve));
    });
    const geolocation = new CapacitorGeolocation(true);

    // `firstValueFrom` unsubscribes on the first fix, while the watch id is still pending and
    // there is nothing to clear yet. Once `giveId` supplies "w1", the adapter sees that it was
    // stopped and clears the watch then.
    const first = firstValueFrom(geolocation.watchPosition({ accuracy: "best", intervalMs: 500 }));
    callback(position(1, 2));
    expect(await first).toMatchObject({ latitude: 1, longitude: 2, mocked: false });
    expect(plugin.watchPosition.mock.calls[0][0]).toMatchObject({ enableHighAccuracy: true, interval: 500 });
    giveId("w1");
    await vi.waitFor(() => expect(plugin.clearWatch).toHaveBeenCalledWith({ id: "w1" }), { timeout: 30_000 });

    // The catch turns the rejection into a plain value, so the error's kind can be matched below.
    const failed = firstValueFrom(geolocation.watchPosition({ accuracy: "best", intervalMs: 500 })).catch(
      (e: unknown) => e,
    );
    callback(null, new Error("Location permission request was denied."));
    expect(await failed).toMatchObject({ kind: "permission_denied" });
  });
});
