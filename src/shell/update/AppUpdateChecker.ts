import { logger } from "@/core/logger";
import type { AppUpdate } from "@/platform/appUpdate/AppUpdate";
import { REMOTE_CONFIG_SETTINGS, type RemoteConfig } from "@/platform/services/RemoteConfig";
import { Version } from "./Version";

export const SUGGESTED_VERSION_KEY = "suggested_version";
export const MANDATORY_VERSION_KEY = "mandatory_version";

export interface AppUpdateCheckerDeps {
  readonly appUpdate: () => Promise<AppUpdate>;
  /** The default Firebase application's remote configuration; null in a build without Firebase. */
  readonly remoteConfig: () => RemoteConfig | null;
  /** The installed package's version name. */
  readonly installedVersion: () => Promise<string>;
  /** "android", "ios" or "web". */
  readonly platform: () => string;
}

/**
 * Whether this installation is older than the remote configuration's suggested or mandatory version,
 * and if so Google Play's in-app update: the blocking one for the mandatory version, the one downloaded
 * in the background for the suggested one. Each threshold is read on its own, so a malformed suggested
 * version cannot keep a mandatory update from starting (nor the reverse). Failures are logged and end the
 * check; nothing is ever shown for them.
 */
export class AppUpdateChecker {
  private once: Promise<void> | null = null;

  constructor(private readonly deps: AppUpdateCheckerDeps) {}

  /** The check of this start: the first call runs it, later ones (every re-render) share it. */
  checkOnce(): Promise<void> {
    this.once ??= this.checkAppVersion();
    return this.once;
  }

  /** Never fails outward. */
  async checkAppVersion(): Promise<void> {
    try {
      await this.check();
    } catch (error) {
      logger.error("The app version could not be checked", error);
    }
  }

  private async check(): Promise<void> {
    const appUpdate = await this.deps.appUpdate();
    const info = await appUpdate.getAppUpdateInfo();
    const remoteConfig = this.deps.remoteConfig();
    if (!remoteConfig) {
      logger.debug("No remote configuration in this build: no version to compare");
      return;
    }
    await remoteConfig.setSettings(REMOTE_CONFIG_SETTINGS);
    await remoteConfig.fetchAndActivate();
    if (this.deps.platform() !== "android") return;

    const values = await remoteConfig.getActiveValues();
    const mandatory = threshold(values[MANDATORY_VERSION_KEY], MANDATORY_VERSION_KEY);
    const suggested = threshold(values[SUGGESTED_VERSION_KEY], SUGGESTED_VERSION_KEY);
    const installed = Version.parse(await this.deps.installedVersion());

    if (mandatory && installed.isBelow(mandatory) && info.immediateUpdateAllowed) {
      await appUpdate.performImmediateUpdate();
    } else if (suggested && installed.isBelow(suggested) && info.flexibleUpdateAllowed) {
      await appUpdate.startFlexibleUpdate();
    }
  }
}

/** A remote version, or null (logged) when its text is empty or not a version. */
function threshold(text: string | undefined, key: string): Version | null {
  try {
    return Version.parse(text);
  } catch (error) {
    logger.error(`The remote "${key}" is not a version`, error);
    return null;
  }
}
