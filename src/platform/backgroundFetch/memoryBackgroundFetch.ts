/*
 * No timer runs here: `configure` keeps the two handlers, and `fire` and `timeOut` call them
 * directly with the id the test gives. The calls are not linked, so `fire` works without `start`,
 * and a finished id can still be timed out.
 */
import type { BackgroundFetchConfig, BackgroundFetchScheduler } from "./BackgroundFetch";

/** For tests: runs are started by hand, and every finish call is recorded. */
export class MemoryBackgroundFetch implements BackgroundFetchScheduler {
  config: BackgroundFetchConfig | null = null;
  started = false;
  readonly finished: string[] = [];
  /**
   * Until `configure` replaces it, an early `fire` is silently ignored.
   */
  private onEvent: (taskId: string) => void = () => undefined;
  private onTimeout: (taskId: string) => void = () => undefined;

  async configure(
    config: BackgroundFetchConfig,
    onEvent: (taskId: string) => void,
    onTimeout: (taskId: string) => void,
  ): Promise<unknown> {
    this.config = config;
    this.onEvent = onEvent;
    this.onTimeout = onTimeout;
    return 2;
  }

  async start(): Promise<unknown> {
    this.started = true;
    return 2;
  }

  async finish(taskId: string): Promise<void> {
    this.finished.push(taskId);
  }

  fire(taskId: string): void {
    this.onEvent(taskId);
  }

  timeOut(taskId: string): void {
    this.onTimeout(taskId);
  }
}
