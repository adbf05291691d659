/*
 * Chooses the implementations of the device interfaces at run time: on a native platform the
 * Capacitor-backed classes, otherwise the browser ones. Each factory builds a new object on every
 * call and keeps none, so a caller that wants to share one has to hold on to it.
 */
import { Capacitor } from "@capacitor/core";
import type { Cameras } from "@/platform/Cameras";
import type { DeviceInfoReader, PackageInfoReader } from "@/platform/Device";
import type { Vibration } from "@/platform/Vibration";
import { BrowserCameras, CapacitorCameras } from "./cameras";
import { CapacitorDeviceInfo } from "./deviceInfo";
import { BuildPackageInfo, CapacitorPackageInfo } from "./packageInfo";
import { BrowserVibration, CapacitorVibration } from "./vibration";

const native = () => Capacitor.isNativePlatform();

export function createPackageInfoReader(): PackageInfoReader {
  return native() ? new CapacitorPackageInfo() : new BuildPackageInfo();
}

export function createDeviceInfoReader(): DeviceInfoReader {
  // No branch here, since one plugin-backed class answers on phones and on the web.
  return new CapacitorDeviceInfo();
}

export function createVibration(): Vibration {
  return native() ? new CapacitorVibration() : new BrowserVibration();
}

export function createCameras(): Cameras {
  return native() ? new CapacitorCameras() : new BrowserCameras();
}
