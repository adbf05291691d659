import type { Connectivity } from "@/platform/Connectivity";
import type { DeviceInfo, DeviceInfoReader, DevicePlatform, PackageInfoReader } from "@/platform/Device";
import type { EventDevice } from "./eventPorts";

/** The event log's device facts over the platform's connectivity, device and package ports. */
export class PlatformEventDevice implements EventDevice {
  private info: Promise<DeviceInfo> | null = null;

  constructor(
    private readonly ports: {
      readonly connectivity: Connectivity;
      readonly deviceInfo: DeviceInfoReader;
      readonly packageInfo: PackageInfoReader;
    },
  ) {}

  async platform(): Promise<DevicePlatform> {
    return (await this.deviceInfo()).platform;
  }

  async connectionKind(): Promise<string> {
    const status = await this.ports.connectivity.status();
    if (!status.connected || status.connectionType === "none") return "none";
    if (status.connectionType === "wifi") return "wifi";
    if (status.connectionType === "cellular") return "mobile";
    return "other";
  }

  /**
   * Android build values and iOS device values in the order the back end reads them. The platform
   * plugin does not give every Android build value; those it lacks are null.
   */
  async deviceDescription(): Promise<Record<string, unknown>> {
    const info = await this.deviceInfo();
    if (info.platform === "android") {
      return {
        android: await this.ports.deviceInfo.deviceId(),
        board: null,
        bootloader: null,
        brand: null,
        device: info.model ?? null,
        display: null,
        fingerprint: null,
        host: null,
        manufacturer: info.manufacturer ?? null,
        product: null,
        version: info.osVersion ?? null,
      };
    }
    if (info.platform === "ios") {
      return {
        model: info.model ?? null,
        name: info.name ?? null,
        systemName: info.operatingSystem ?? null,
        systemVersion: info.osVersion ?? null,
        utsname: info.model ?? null,
      };
    }
    return {};
  }

  async packageInfo(): Promise<{ version: string; buildNumber: string }> {
    const info = await this.ports.packageInfo.read();
    return { version: info.version, buildNumber: info.buildNumber };
  }

  /** The device does not change while the app runs; a failed read is tried again next time. */
  private deviceInfo(): Promise<DeviceInfo> {
    if (!this.info) {
      const reading = this.ports.deviceInfo.info();
      this.info = reading;
      reading.catch(() => {
        if (this.info === reading) this.info = null;
      });
    }
    return this.info;
  }
}
