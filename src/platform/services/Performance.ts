import { logger } from "@/core/logger";

/**
 * Firebase Performance. A trace is recorded in one call once it has ended, so two traces of the same
 * name measured at the same time never mix (the plugin keys running traces by name).
 */
export interface Performance {
  setEnabled(enabled: boolean): Promise<void>;
  record(traceName: string, startTimeMs: number, durationMs: number, extras?: TraceExtras): Promise<void>;
}

/** What a trace carries beside its duration: text attributes and whole-number metrics. */
export interface TraceExtras {
  readonly attributes?: Readonly<Record<string, string>>;
  readonly metrics?: Readonly<Record<string, number>>;
}

export class QuietPerformance implements Performance {
  async setEnabled(): Promise<void> {}
  async record(
    traceName: string,
    _startTimeMs: number,
    durationMs: number,
    extras: TraceExtras = {},
  ): Promise<void> {
    const attributes = JSON.stringify(extras.attributes ?? {});
    const metrics = JSON.stringify(extras.metrics ?? {});
    logger.debug(
      `performance: "${traceName}" took ${durationMs} ms (quiet), attributes ${attributes}, metrics ${metrics}`,
    );
  }
}
