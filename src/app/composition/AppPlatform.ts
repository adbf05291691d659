import type { BoxStore } from "@/platform/BoxStore";
import type { Cameras } from "@/platform/Cameras";
import type { Connectivity } from "@/platform/Connectivity";
import type { DatabaseFactory } from "@/platform/Database";
import type { DeviceInfoReader, PackageInfoReader } from "@/platform/Device";
import type { Files } from "@/platform/Files";
import type { Geolocation } from "@/platform/geolocation/Geolocation";
import type { Preferences } from "@/platform/Preferences";
import type { PushMessaging } from "@/platform/push/PushMessaging";
import type { SecureStorage } from "@/platform/SecureStorage";
import type { Vibration } from "@/platform/Vibration";
import { createBoxStore } from "@/platform/boxStore/createBoxStore";
import { createConnectivity } from "@/platform/connectivity/createConnectivity";
import { createDatabaseFactory } from "@/platform/database/createDatabaseFactory";
import {
  createCameras,
  createDeviceInfoReader,
  createPackageInfoReader,
  createVibration,
} from "@/platform/device/createDevice";
import { createFiles } from "@/platform/files/createFiles";
import { createGeolocation } from "@/platform/geolocation/createGeolocation";
import { createPreferences } from "@/platform/preferences/createPreferences";
import { createPushMessaging } from "@/platform/push/createPushMessaging";
import { createSecureStorage } from "@/platform/secureStorage/createSecureStorage";

/** Every device port the app uses, one adapter each, picked for the runtime at start-up. */
export interface AppPlatform {
  readonly preferences: Preferences;
  readonly secureStorage: SecureStorage;
  readonly connectivity: Connectivity;
  readonly databaseFactory: DatabaseFactory;
  readonly boxStore: BoxStore;
  readonly files: Files;
  readonly packageInfo: PackageInfoReader;
  readonly deviceInfo: DeviceInfoReader;
  readonly vibration: Vibration;
  readonly cameras: Cameras;
  readonly geolocation: Geolocation;
  readonly push: PushMessaging;
}

export function createAppPlatform(): AppPlatform {
  const preferences = createPreferences();
  const databaseFactory = createDatabaseFactory();
  return {
    preferences,
    secureStorage: createSecureStorage(preferences),
    connectivity: createConnectivity(),
    databaseFactory,
    boxStore: createBoxStore(databaseFactory),
    files: createFiles(),
    packageInfo: createPackageInfoReader(),
    deviceInfo: createDeviceInfoReader(),
    vibration: createVibration(),
    cameras: createCameras(),
    geolocation: createGeolocation(),
    push: createPushMessaging(),
  };
}
