import type { DownloadOptions } from "@/platform/Files";

/** How often the rate is looked at between chunks: a silent trickle is caught this soon after the fact. */
const RATE_CHECKS_PER_WINDOW = 12;

/**
 * Watches one download against its options' time limits and calls `fail` once, with the reason, when
 * one passes:
 * - idle: no byte for `idleMs`;
 * - deadline: once the length is announced, `baseDeadlineMs` plus that length at `minBytesPerSecond`;
 * - rate: fewer than `minBytesPerSecond` over the last `rateWindowMs`, looked at once the download has
 *   run that long. A server that trickles is dropped within a window of falling below the rate,
 *   whatever size it announced or the cap allows.
 */
export class TransferWatch {
  private readonly started = Date.now();
  /** (time, bytes received by then), oldest first; the first one at or before the window's start. */
  private samples: [number, number][] = [[this.started, 0]];
  private received = 0;
  private done = false;
  private idle: ReturnType<typeof setTimeout> | undefined;
  private deadline: ReturnType<typeof setTimeout> | undefined;
  private readonly rateCheck: ReturnType<typeof setInterval>;

  constructor(
    private readonly options: DownloadOptions,
    private readonly fail: (reason: string) => void,
  ) {
    this.armIdle();
    this.rateCheck = setInterval(
      () => this.checkRate(),
      Math.max(1, Math.floor(options.rateWindowMs / RATE_CHECKS_PER_WINDOW)),
    );
  }

  /** The length the server announced; the first one sets the deadline. */
  announced(total: number): void {
    if (this.done || this.deadline !== undefined || !(total > 0)) return;
    const allowed = this.options.baseDeadlineMs + Math.ceil((total / this.options.minBytesPerSecond) * 1000);
    this.deadline = setTimeout(
      () => this.stop(`took longer than ${allowed} ms for ${total} bytes`),
      allowed - (Date.now() - this.started),
    );
  }

  /** All bytes received so far (not the chunk's). */
  progress(received: number): void {
    if (this.done) return;
    this.received = received;
    this.samples.push([Date.now(), received]);
    this.armIdle();
    this.checkRate();
  }

  /** Ends the watch; no limit fires after it. */
  end(): void {
    this.done = true;
    clearTimeout(this.idle);
    clearTimeout(this.deadline);
    clearInterval(this.rateCheck);
  }

  private stop(reason: string): void {
    if (this.done) return;
    this.end();
    this.fail(reason);
  }

  private armIdle(): void {
    clearTimeout(this.idle);
    this.idle = setTimeout(() => this.stop(`no data for ${this.options.idleMs} ms`), this.options.idleMs);
  }

  private checkRate(): void {
    const { rateWindowMs, minBytesPerSecond } = this.options;
    const now = Date.now();
    const windowStart = now - rateWindowMs;
    if (windowStart < this.started) return;
    // Keep the last sample at or before the window's start: the bytes counted in the window are those
    // received after it.
    let first = 0;
    while (first + 1 < this.samples.length && this.samples[first + 1][0] <= windowStart) first++;
    this.samples = this.samples.slice(first);
    const inWindow = this.received - this.samples[0][1];
    if (inWindow < (minBytesPerSecond * rateWindowMs) / 1000) {
      this.stop(`under ${minBytesPerSecond} bytes/s for the last ${rateWindowMs} ms`);
    }
  }
}
