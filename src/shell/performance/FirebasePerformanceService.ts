/*
 * Times named pieces of work and hands each finished measurement to the platform in one record
 * call. A trace collects its attributes and metrics in memory between start and stop, and nothing
 * is sent before stop. The service passes its two functions on to every trace, so traces share no
 * state of their own.
 */
import { logger } from "@/core/logger";
import { firebaseServices } from "@/platform/services/firebaseServices";
import type { Performance } from "@/platform/services/Performance";
import type { PerformanceService, Trace } from "./PerformanceService";

/** Firebase Performance; each user makes its own instance, which holds nothing. */
export class FirebasePerformanceService implements PerformanceService {
  /**
   * Both defaults are functions, so firebaseServices() is called when a trace is sent or
   * collection enabled, not on construction.
   */
  constructor(
    private readonly performance: () => Performance = () => firebaseServices().performance,
    private readonly clock: () => number = Date.now,
  ) {}

  createTrace(name: string): Trace {
    return new RecordedTrace(name, this.performance, this.clock);
  }

  async setCollectionEnabled(): Promise<void> {
    await this.performance().setEnabled(true);
  }
}

class RecordedTrace implements Trace {
  /**
   * Null while the trace is not running: before start and again after stop.
   */
  private startedAt: number | null = null;
  private readonly attributes: Record<string, string> = {};
  private readonly metrics: Record<string, number> = {};

  constructor(
    readonly name: string,
    private readonly performance: () => Performance,
    private readonly clock: () => number,
  ) {}

  async putAttribute(name: string, value: string): Promise<void> {
    this.attributes[name] = value;
  }

  async setMetric(name: string, value: number): Promise<void> {
    // Cuts the fraction towards zero: 2.9 becomes 2.
    this.metrics[name] = Math.trunc(value);
  }

  async start(): Promise<void> {
    this.startedAt = this.clock();
  }

  /** Sends the trace. A measurement is never worth a failure of the work it measured. */
  async stop(): Promise<void> {
    if (this.startedAt === null) return;
    const startedAt = this.startedAt;
    // Cleared before the await, so a second stop during a slow send returns at the check above.
    this.startedAt = null;
    try {
      // Date.now can step backwards when the device's time is corrected; the lower bound of 0
      // keeps the duration from going negative.
      await this.performance().record(this.name, startedAt, Math.max(0, this.clock() - startedAt), {
        attributes: { ...this.attributes },
        metrics: { ...this.metrics },
      });
    } catch (error) {
      logger.error(`Trace "${this.name}" could not be recorded`, error);
    }
  }
}
