import type { Constants } from "@/app/config/Constants";
import type { DeviceCapabilities } from "@/app/config/DeviceCapabilities";
import type { Environment } from "@/app/config/Environment";
import type { SupportChat } from "@/platform/SupportChat";

export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

/** What start-up builds before the first screen and hands to the whole view tree. */
export interface AppScope {
  readonly constants: Constants;
  readonly packageInfo: PackageInfo;
  readonly environment: Environment;
  readonly deviceCapabilities: DeviceCapabilities;
  readonly supportChat: SupportChat;
  readonly isDevelopment: boolean;
}
