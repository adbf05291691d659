import { logger } from "@/core/logger";

/** Values Firebase Analytics accepts as event parameters. */
export type AnalyticsParams = Readonly<Record<string, string | number | boolean>>;

/** Firebase Analytics: events with parameters, the user id and user properties, collection. */
export interface FirebaseAnalytics {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  setUserId(userId: string | null): Promise<void>;
  setUserProperty(key: string, value: string | null): Promise<void>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  /** The screen the worker is on (the current page route's name). */
  setCurrentScreen(screenName: string): Promise<void>;
}

export class QuietFirebaseAnalytics implements FirebaseAnalytics {
  async logEvent(name: string): Promise<void> {
    logger.debug(`firebase analytics: ${name} (quiet)`);
  }
  async setUserId(): Promise<void> {}
  async setUserProperty(): Promise<void> {}
  async setAnalyticsCollectionEnabled(): Promise<void> {}
  async setCurrentScreen(): Promise<void> {}
}
