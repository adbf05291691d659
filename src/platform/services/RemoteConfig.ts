import { logger } from "@/core/logger";

export interface RemoteConfigSettings {
  readonly fetchTimeoutSeconds: number;
  readonly minimumFetchIntervalSeconds: number;
}

/**
 * The remote configuration of the default Firebase application. Reads never fetch: they answer from
 * the values active on the device, which change only when a fetch is followed by an activation, and
 * which survive between runs.
 */
export interface RemoteConfig {
  setSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Loads the current remote values without making them active; fails when refused, throttled or offline. */
  fetch(): Promise<void>;
  /** Makes the last fetched values the active ones. */
  activate(): Promise<void>;
  fetchAndActivate(): Promise<void>;
  /** The active values as texts; a key the active configuration does not hold is absent. */
  getActiveValues(): Promise<Readonly<Record<string, string>>>;
}

/** The fetch settings the update check sets before its fetch. */
export const REMOTE_CONFIG_SETTINGS: RemoteConfigSettings = Object.freeze({
  fetchTimeoutSeconds: 300,
  minimumFetchIntervalSeconds: 60,
});

/** The boolean reading of a remote value: "true" in any letter case, or "1". */
export function remoteBoolean(text: string | undefined): boolean {
  if (text === undefined) return false;
  const t = text.trim().toLowerCase();
  return t === "true" || t === "1";
}

/** A build without Firebase: nothing is ever fetched, so nothing is active. */
export class QuietRemoteConfig implements RemoteConfig {
  async setSettings(): Promise<void> {}
  async fetch(): Promise<void> {
    logger.debug("remote config: fetch (quiet)");
  }
  async activate(): Promise<void> {}
  async fetchAndActivate(): Promise<void> {
    logger.debug("remote config: fetch and activate (quiet)");
  }
  async getActiveValues(): Promise<Readonly<Record<string, string>>> {
    return {};
  }
}

/** Tests and the demo: `remote` is what the service would answer, `active` what the device holds. */
export class MemoryRemoteConfig implements RemoteConfig {
  remote: Record<string, string>;
  active: Record<string, string>;
  /** When set, the next fetches fail with it (throttled, offline). */
  fetchFailure: Error | null = null;
  fetches = 0;
  settings: RemoteConfigSettings | null = null;
  private fetched: Record<string, string> | null = null;

  constructor(options: { remote?: Record<string, string>; active?: Record<string, string> } = {}) {
    this.remote = { ...options.remote };
    this.active = { ...options.active };
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }
  async fetch(): Promise<void> {
    this.fetches += 1;
    if (this.fetchFailure) throw this.fetchFailure;
    this.fetched = { ...this.remote };
  }
  async activate(): Promise<void> {
    if (this.fetched) this.active = this.fetched;
    this.fetched = null;
  }
  async fetchAndActivate(): Promise<void> {
    await this.fetch();
    await this.activate();
  }
  async getActiveValues(): Promise<Readonly<Record<string, string>>> {
    return { ...this.active };
  }
}
