import { logger } from "@/core/logger";

/**
 * Facebook App Events: events with parameters and the user id. No adapter of ours sends to Facebook
 * yet; every build uses the quiet one.
 */
export interface AppEvents {
  logEvent(name: string, params: Readonly<Record<string, string | number | boolean>>): Promise<void>;
  setUserId(userId: string): Promise<void>;
}

export class QuietAppEvents implements AppEvents {
  async logEvent(name: string): Promise<void> {
    logger.debug(`app events: ${name} (quiet)`);
  }
  async setUserId(): Promise<void> {}
}
