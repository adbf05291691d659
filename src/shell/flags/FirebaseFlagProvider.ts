import { logger } from "@/core/logger";
import { firebaseServices } from "@/platform/services/firebaseServices";
import { remoteBoolean, type RemoteConfig } from "@/platform/services/RemoteConfig";
import { REMOTE_FLAG_KEYS } from "./AppFlags";
import type { Flag } from "./Flag";
import { RemoteFlagProvider } from "./FlagProvider";

/**
 * The product features switched in Firebase Remote Config. Lookups are answered at once from a copy of
 * the active values, taken after each refresh; each lookup starts a refresh for the next ones.
 */
export class FirebaseFlagProvider extends RemoteFlagProvider {
  override readonly priority = 20;
  /** None until `initialize`; stays none in a build without Firebase. */
  remoteConfig: RemoteConfig | null = null;
  private active: Readonly<Record<string, string>> = {};
  private refreshing: Promise<void> | null = null;

  constructor(
    private readonly defaultRemoteConfig: () => RemoteConfig | null = () => firebaseServices().remoteConfig,
  ) {
    super();
  }

  override servesFlag(flag: Flag): boolean {
    return REMOTE_FLAG_KEYS.includes(flag.key);
  }

  isFlagEnabled(flag: Flag): boolean {
    const answer = this.remoteConfig ? remoteBoolean(this.active[flag.key]) : flag.defaultValue;
    this.refreshFlags().catch((error: unknown) => logger.error("Remote flags could not be refreshed", error));
    return answer;
  }

  async initialize(): Promise<void> {
    this.remoteConfig ??= this.defaultRemoteConfig();
    await this.refreshFlags();
  }

  /**
   * Fetch and activate, then take the active values. A refused, throttled or offline fetch keeps the
   * values active before. Lookups in a burst share the refresh already running instead of each
   * starting a fetch of its own.
   */
  refreshFlags(): Promise<void> {
    if (!this.remoteConfig) return Promise.resolve();
    this.refreshing ??= this.refresh().finally(() => {
      this.refreshing = null;
    });
    return this.refreshing;
  }

  private async refresh(): Promise<void> {
    const remoteConfig = this.remoteConfig;
    if (!remoteConfig) return;
    try {
      await remoteConfig.fetch();
      await remoteConfig.activate();
    } catch (error) {
      logger.debug(`Remote flags not refreshed: ${String(error)}`);
    }
    try {
      this.active = await remoteConfig.getActiveValues();
    } catch (error) {
      // Start-up waits for this refresh: an unreadable configuration must not keep the app from starting.
      logger.error("Active remote flags could not be read; the previous ones stay", error);
    }
  }
}
