import { logger } from "@/core/logger";

export type ChannelProperties = Record<string, unknown>;

/**
 * The application's own analytics channel to native code ("com.brivel.analytics"). The native side
 * forwards each call to the product-analytics service; it is not part of this program.
 */
export interface AnalyticsChannel {
  track(options: { eventName: string; properties: ChannelProperties | null }): Promise<void>;
  identify(options: { userId: string; traits: ChannelProperties | null }): Promise<void>;
  alias(options: { newUserId: string }): Promise<void>;
  reset(): Promise<void>;
  flush(): Promise<void>;
}

/** The web side of the channel: there is no native analytics in a browser. */
export class QuietAnalyticsChannel implements AnalyticsChannel {
  async track(options: { eventName: string }): Promise<void> {
    logger.debug(`analytics: ${options.eventName} (quiet)`);
  }
  async identify(): Promise<void> {
    logger.debug("analytics: identify (quiet)");
  }
  async alias(): Promise<void> {}
  async reset(): Promise<void> {}
  async flush(): Promise<void> {}
}
