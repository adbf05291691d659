/*
 * Groups six start-up objects and a development flag in one read-only shape. It imports only
 * types, so it has no run-time code, and whoever builds the object must supply each field, since
 * none is optional.
 */
import type { Constants } from "@/core/config/Constants";
import type { DeviceCapabilities } from "@/shell/device/DeviceCapabilities";
import type { Environment } from "@/core/config/Environment";
import type { SupportChat } from "@/platform/SupportChat";
import type { FlagBehavior } from "@/shell/flags/FlagBehavior";
import type { PackageInfo } from "@/platform/Device";

/**
 * Lets code that takes the scope name the type of `packageInfo` without importing from the
 * platform layer.
 */
export type { PackageInfo };

/** What start-up builds before the first screen and hands to the whole view tree. */
export interface AppScope {
  readonly constants: Constants;
  readonly packageInfo: PackageInfo;
  readonly environment: Environment;
  readonly deviceCapabilities: DeviceCapabilities;
  readonly supportChat: SupportChat;
  readonly flagBehavior: FlagBehavior;
  readonly isDevelopment: boolean;
}
