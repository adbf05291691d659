/*
 * Checks how PlatformEventDevice turns connectivity, device and package data into the facts an
 * event carries. Each case builds a fresh device from in-memory ports, which matters because
 * PlatformEventDevice keeps the first device info it reads. The expectations pin the exact
 * connection words, and the exact keys and key order of each platform's description.
 */
import { describe, expect, it } from "vitest";
import { MemoryConnectivity } from "@/platform/connectivity/memoryConnectivity";
import type { ConnectionStatus } from "@/platform/Connectivity";
import type { DeviceInfo } from "@/platform/Device";
import { MemoryDeviceInfo } from "@/platform/device/deviceInfo";
import { BuildPackageInfo } from "@/platform/device/packageInfo";
import { PlatformEventDevice } from "./eventDevice";

const packageInfo = new BuildPackageInfo({
  appName: "Brivel",
  packageName: "com.brivel.app",
  version: "3.1.0",
  buildNumber: "310",
});

function device(info: DeviceInfo, status?: ConnectionStatus) {
  return new PlatformEventDevice({
    connectivity: new MemoryConnectivity(status),
    deviceInfo: new MemoryDeviceInfo("dev-1", info),
    packageInfo,
  });
}

describe("PlatformEventDevice", () => {
  // An offline status gives "none" even when its type still says "wifi", because `connected` is
  // tested before the type. A connected status of an unlisted type falls through to "other".
  it.each([
    [{ connected: true, connectionType: "wifi" }, "wifi"],
    [{ connected: true, connectionType: "cellular" }, "mobile"],
    [{ connected: false, connectionType: "none" }, "none"],
    [{ connected: false, connectionType: "wifi" }, "none"],
    [{ connected: true, connectionType: "unknown" }, "other"],
  ] as const)("names %j as %s", async (status, kind) => {
    await expect(device({ platform: "web" }, status).connectionKind()).resolves.toBe(kind);
  });

  it("describes an Android phone with every key in order, an iPhone by its own keys, the web by none", async () => {
    const android = await device({
      platform: "android",
      model: "moto g54",
      manufacturer: "motorola",
      osVersion: "14",
    }).deviceDescription();
    // Comparing the key list as an array checks the order as well as the names. It also proves
    // that values the platform does not supply stay present as keys, which leaving them out would
    // break.
    expect(Object.keys(android)).toEqual([
      "android",
      "board",
      "bootloader",
      "brand",
      "device",
      "display",
      "fingerprint",
      "host",
      "manufacturer",
      "product",
      "version",
    ]);
    expect(android).toMatchObject({
      android: "dev-1",
      device: "moto g54",
      manufacturer: "motorola",
      version: "14",
    });
    const ios = await device({
      platform: "ios",
      model: "iPhone14,2",
      name: "iPhone",
      operatingSystem: "ios",
      osVersion: "17.2",
    }).deviceDescription();
    // Five keys come from four inputs: "iPhone14,2" fills both `model` and `utsname`.
    expect(Object.keys(ios)).toEqual(["model", "name", "systemName", "systemVersion", "utsname"]);
    await expect(device({ platform: "web" }).deviceDescription()).resolves.toEqual({});
    await expect(device({ platform: "web" }).packageInfo()).resolves.toEqual({
      version: "3.1.0",
      buildNumber: "310",
    });
  });
});
