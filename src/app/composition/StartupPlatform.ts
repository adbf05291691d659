import type { Cameras } from "@/platform/Cameras";
import type { DeviceInfoReader, PackageInfoReader } from "@/platform/Device";
import type { Preferences } from "@/platform/Preferences";
import type { SecureStorage } from "@/platform/SecureStorage";
import type { PushMessaging } from "@/platform/push/PushMessaging";
import type { Vibration } from "@/platform/Vibration";
import type { LocalNotifications } from "@/platform/notifications/LocalNotifications";
import { createLocalNotifications } from "@/platform/notifications/createLocalNotifications";
import {
  createCameras,
  createDeviceInfoReader,
  createPackageInfoReader,
  createVibration,
} from "@/platform/device/createDevice";
import { createPreferences } from "@/platform/preferences/createPreferences";
import { createSecureStorage } from "@/platform/secureStorage/createSecureStorage";
import { createPushMessaging } from "@/platform/push/createPushMessaging";

/** The device ports the start-up steps themselves use, before the first frame. */
export interface StartupPlatform {
  readonly preferences: Preferences;
  /** Where the session token lives: start-up looks for it before the data layer loads. */
  readonly secureStorage: SecureStorage;
  readonly packageInfo: PackageInfoReader;
  readonly deviceInfo: DeviceInfoReader;
  readonly vibration: Vibration;
  readonly cameras: Cameras;
  readonly push: PushMessaging;
  /** The one local-notification instance: start-up creates the channel on it, the notification layer shows on it. */
  readonly localNotifications: LocalNotifications;
}

export function createStartupPlatform(): StartupPlatform {
  const preferences = createPreferences();
  return {
    preferences,
    secureStorage: createSecureStorage(preferences),
    packageInfo: createPackageInfoReader(),
    deviceInfo: createDeviceInfoReader(),
    vibration: createVibration(),
    cameras: createCameras(),
    push: createPushMessaging(),
    localNotifications: createLocalNotifications(),
  };
}
