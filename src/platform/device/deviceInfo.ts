/*
 * Reads the device's id and description through the Capacitor plugin, or from fixed values in the
 * in-memory variant. Nothing is cached: each call to the plugin-backed reader asks the plugin
 * again.
 */
import { Device } from "@capacitor/device";
import type { DeviceInfo, DeviceInfoReader } from "@/platform/Device";

/**
 * `@capacitor/device` serves both runtimes: on the web its id is a random one it keeps in localStorage.
 */
export class CapacitorDeviceInfo implements DeviceInfoReader {
  async deviceId(): Promise<string> {
    return (await Device.getId()).identifier;
  }

  async info(): Promise<DeviceInfo> {
    const info = await Device.getInfo();
    // Copied field by field, so anything else the plugin reports stays out of the result.
    return {
      platform: info.platform,
      model: info.model,
      manufacturer: info.manufacturer,
      name: info.name,
      operatingSystem: info.operatingSystem,
      osVersion: info.osVersion,
      isVirtual: info.isVirtual,
    };
  }
}

/**
 * `info` hands out the very object it was given, so a change made by one caller is seen by the
 * next.
 */
export class MemoryDeviceInfo implements DeviceInfoReader {
  constructor(
    private readonly id = "test-device",
    private readonly device: DeviceInfo = { platform: "web" },
  ) {}
  async deviceId(): Promise<string> {
    return this.id;
  }
  async info(): Promise<DeviceInfo> {
    return this.device;
  }
}
