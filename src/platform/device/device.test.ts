/*
 * Checks the device classes without a real device: fake media devices, navigators and settings go
 * in through constructor or function parameters, and the in-memory classes supply fixed answers or
 * errors. Besides the normal answers, the cases pin down the fallbacks, such as what start-up gets
 * when a question fails.
 */
import { describe, expect, it } from "vitest";
import { camerasOrEmpty } from "@/platform/Cameras";
import { hasVibratorOrFalse, type VibratorAnswer } from "@/platform/Vibration";
import { BrowserCameras, MemoryCameras, lensDirectionOf } from "./cameras";
import { buildPackageInfo } from "./packageInfo";
import { BrowserVibration, MemoryVibration } from "./vibration";

describe("camera list", () => {
  // The facing capability comes before the label: "camera2 0" has no facing word, yet is "back"
  // through its capability. An empty capability list decides nothing, so the label is read next,
  // and without a known word the answer is "external".
  it.each([
    [["user"], "HD Webcam", "front"],
    [["environment"], "camera2 0", "back"],
    [undefined, "camera2 0, facing back", "back"],
    [undefined, "Câmera traseira", "back"],
    [undefined, "camera2 1, facing front", "front"],
    [undefined, "FaceTime HD Camera", "front"],
    [[], "USB Video Device", "external"],
    [undefined, "", "external"],
  ] as const)("facing %j with label %j is %s", (facing, label, lens) => {
    expect(lensDirectionOf(facing, label)).toBe(lens);
  });

  it("lists video inputs in the browser's order and survives a failing capability query", async () => {
    const device = (kind: string, deviceId: string, label: string, getCapabilities?: () => unknown) =>
      ({ kind, deviceId, label, getCapabilities }) as unknown as MediaDeviceInfo;
    const cameras = new BrowserCameras(() => ({
      enumerateDevices: async () => [
        device("audioinput", "mic", "Microphone"),
        device("videoinput", "b", "", () => ({ facingMode: ["environment"] })),
        device("videoinput", "f", "camera2 1, facing front", () => {
          throw new Error("not supported");
        }),
      ],
    }));
    // The microphone is filtered out before numbering, so the unlabelled camera has index 0 and
    // becomes "Câmera 1". The second camera's query throws, which leaves its facing to the label.
    expect(await cameras.listCameras()).toEqual([
      { id: "b", label: "Câmera 1", lensDirection: "back" },
      { id: "f", label: "camera2 1, facing front", lensDirection: "front" },
    ]);
  });

  // Both cases make `listCameras` throw, the first with the stored error, the second because there
  // are no media devices to ask.
  it("gives start-up an empty list when listing fails or the browser has no cameras", async () => {
    expect(await camerasOrEmpty(new MemoryCameras(new Error("denied")))).toEqual([]);
    expect(await camerasOrEmpty(new BrowserCameras(() => undefined))).toEqual([]);
  });
});

describe("vibrator question", () => {
  it.each([
    ["yes", true],
    ["no", false],
    ["unknown", false],
  ] as const)("answer %s counts as %s at start-up", async (answer, expected) => {
    expect(await hasVibratorOrFalse(new MemoryVibration(answer as VibratorAnswer))).toBe(expected);
  });

  it("a failing question counts as no vibrator", async () => {
    expect(await hasVibratorOrFalse(new MemoryVibration(new Error("no plugin")))).toBe(false);
  });

  it("takes only a touch-first browser with navigator.vibrate as vibrating", async () => {
    const pulses: number[] = [];
    // The comma expression records the pulse and then returns true, as the browser's own `vibrate`
    // does when it accepts a pattern.
    const nav = { vibrate: (p: number | number[]) => (pulses.push(Number(p)), true) };
    expect(await new BrowserVibration(nav, () => true).hasVibrator()).toBe("yes");
    // Having `vibrate` without a coarse pointer proves nothing either way, hence "unknown" rather
    // than "no".
    expect(await new BrowserVibration(nav, () => false).hasVibrator()).toBe("unknown");
    expect(await new BrowserVibration({}, () => true).hasVibrator()).toBe("no");
    expect(await new BrowserVibration(undefined, () => true).hasVibrator()).toBe("no");
    await new BrowserVibration(nav, () => true).vibrate(25);
    await new BrowserVibration({}, () => true).vibrate(25);
    // One pulse from two calls: the navigator without `vibrate` skips the call silently instead of
    // throwing.
    expect(pulses).toEqual([25]);
  });
});

describe("package information of the browser build", () => {
  it("takes version and build from the build settings, with defaults", () => {
    expect(buildPackageInfo({ VITE_APP_VERSION: "2.3.4", VITE_APP_BUILD: "77" })).toEqual({
      appName: "Brivel",
      packageName: "com.brivel.app",
      version: "2.3.4",
      buildNumber: "77",
    });
    // A blank setting counts as missing, just like an undefined one.
    expect(buildPackageInfo({ VITE_APP_VERSION: " ", VITE_APP_BUILD: undefined })).toMatchObject({
      version: "1.0.0",
      buildNumber: "1",
    });
  });
});
