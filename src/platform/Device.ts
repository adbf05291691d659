/** What the app knows of its own package (the BFF client's headers, the about dialog, events). */
export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export interface PackageInfoReader {
  read(): Promise<PackageInfo>;
}

export type DevicePlatform = "android" | "ios" | "web";

/** The device as the platform describes it; fields a platform does not give are left out. */
export interface DeviceInfo {
  readonly platform: DevicePlatform;
  readonly model?: string;
  readonly manufacturer?: string;
  readonly name?: string;
  readonly operatingSystem?: string;
  readonly osVersion?: string;
  readonly isVirtual?: boolean;
}

export interface DeviceInfoReader {
  /** A stable id of this installation (the platform's device id; on the web a random id kept locally). */
  deviceId(): Promise<string>;
  info(): Promise<DeviceInfo>;
}
