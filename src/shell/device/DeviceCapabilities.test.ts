/*
 * Checks the choice of camera, a camera list that arrives late or fails, and vibration, using
 * arrays, promises and a mocked `vibrate` in place of the platform.
 */
import { describe, expect, it, vi } from "vitest";
import { DeviceCapabilities, type CameraDescription } from "./DeviceCapabilities";

const back: CameraDescription = { id: "0", label: "back", lensDirection: "back" };
const front: CameraDescription = { id: "1", label: "front", lensDirection: "front" };

describe("DeviceCapabilities", () => {
  // A match wins wherever it stands in the list; asking for "front" with only `back` present falls
  // back to the first entry, and an empty list gives undefined.
  it.each([
    ["front", [back, front], front],
    ["front", [back], back],
    ["back", [front, back], back],
    ["external", [], undefined],
  ] as const)(
    "asking for the %s camera among %j gives the matching one or the first",
    (lens, cameras, expected) => {
      expect(new DeviceCapabilities(false, cameras, undefined).getCameraDescription(lens)).toBe(expected);
    },
  );

  it("takes a camera list that arrives after start-up, and an empty one when listing fails", async () => {
    const later = new DeviceCapabilities(false, Promise.resolve([back, front]));
    // A promise is not an array, so the list starts empty and is filled only when the promise
    // settles.
    expect(later.cameras).toEqual([]);
    await later.camerasListed;
    expect(later.getCameraDescription("front")).toBe(front);
    const failed = new DeviceCapabilities(false, Promise.reject(new Error("no camera service")));
    // The constructor handles the rejection itself, so `camerasListed` resolves here too and
    // waiting for it does not throw.
    await failed.camerasListed;
    expect(failed.cameras).toEqual([]);
  });

  it("vibrates only when the device has a vibrator, and never throws when the platform fails", () => {
    // Fails as a rejected promise, not a thrown error; `vibrate()` has to catch it, or it would
    // surface as an unhandled rejection.
    const vibrate = vi.fn().mockRejectedValue(new Error("no motor"));
    new DeviceCapabilities(false, [], { vibrate }).vibrate();
    expect(vibrate).not.toHaveBeenCalled();
    expect(() => new DeviceCapabilities(true, [], { vibrate }).vibrate()).not.toThrow();
    expect(vibrate).toHaveBeenCalledOnce();
  });
});
