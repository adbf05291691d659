import { logger } from "@/core/logger";

/** Segment: track, identify, reset, and the anonymous id it keeps for a device nobody signed in on. */
export interface Segment {
  track(event: string, properties: Record<string, unknown>): Promise<void>;
  identify(userId: string, traits: Record<string, unknown>): Promise<void>;
  /** A screen call with the current page route's name. */
  screen(name: string): Promise<void>;
  reset(): Promise<void>;
  anonymousId(): Promise<string>;
  /** Context sent with every later call (the device's push token after sign-in). */
  setContext(context: Record<string, unknown>): Promise<void>;
}

/** A build without a write key (and every platform but Android). The anonymous id lives for the process. */
export class QuietSegment implements Segment {
  private id: string | null = null;

  async track(event: string): Promise<void> {
    logger.debug(`segment: ${event} (quiet)`);
  }
  async identify(): Promise<void> {
    logger.debug("segment: identify (quiet)");
  }
  async screen(): Promise<void> {}
  async reset(): Promise<void> {
    this.id = null;
  }
  async setContext(): Promise<void> {}
  async anonymousId(): Promise<string> {
    this.id ??= globalThis.crypto.randomUUID();
    return this.id;
  }
}
