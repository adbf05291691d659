import type { BackgroundFetchConfig, BackgroundFetchScheduler } from "./BackgroundFetch";

interface Timers {
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const browserTimers: Timers = {
  setInterval: (run, ms) => globalThis.setInterval(run, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as number),
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as number),
};

/**
 * A browser has no scheduler that outlives the page: the task runs on a timer while the app is open,
 * through the same handlers as on the phone, and a run not finished within `timeoutMs` times out as
 * the phone's scheduler would end it.
 */
export class BrowserBackgroundFetch implements BackgroundFetchScheduler {
  private config: BackgroundFetchConfig | null = null;
  private onEvent: (taskId: string) => void = () => undefined;
  private onTimeout: (taskId: string) => void = () => undefined;
  private interval: unknown = null;
  private readonly running = new Map<string, unknown>();
  private runs = 0;

  constructor(
    private readonly timeoutMs = 30_000,
    private readonly timers: Timers = browserTimers,
  ) {}

  async configure(
    config: BackgroundFetchConfig,
    onEvent: (taskId: string) => void,
    onTimeout: (taskId: string) => void,
  ): Promise<unknown> {
    this.config = config;
    this.onEvent = onEvent;
    this.onTimeout = onTimeout;
    return "available";
  }

  async start(): Promise<unknown> {
    if (!this.config) throw new Error("The background refresh must be configured before it starts");
    if (this.interval === null) {
      this.interval = this.timers.setInterval(
        () => this.fire(),
        this.config.minimumFetchIntervalMinutes * 60_000,
      );
    }
    return "available";
  }

  async finish(taskId: string): Promise<void> {
    const timer = this.running.get(taskId);
    if (timer === undefined) return;
    this.timers.clearTimeout(timer);
    this.running.delete(taskId);
  }

  /** Stops the timer (the page is going away). */
  stop(): void {
    if (this.interval !== null) this.timers.clearInterval(this.interval);
    this.interval = null;
  }

  private fire(): void {
    const taskId = `browser-refresh-${++this.runs}`;
    this.running.set(
      taskId,
      this.timers.setTimeout(() => {
        if (this.running.delete(taskId)) this.onTimeout(taskId);
      }, this.timeoutMs),
    );
    this.onEvent(taskId);
  }
}
