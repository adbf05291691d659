/** How the scheduler is asked to run the periodic task. */
export interface BackgroundFetchConfig {
  /** The shortest time between two runs; the platform picks the actual moment. */
  readonly minimumFetchIntervalMinutes: number;
  readonly stopOnTerminate: boolean;
  readonly startOnBoot: boolean;
  readonly enableHeadless: boolean;
  readonly requiredNetwork: "none" | "any";
  readonly requiresBatteryNotLow: boolean;
  readonly requiresStorageNotLow: boolean;
  readonly requiresCharging: boolean;
  readonly requiresDeviceIdle: boolean;
}

/** The platform's periodic task scheduler. Every run it starts by `onEvent` must be ended with `finish(taskId)`. */
export interface BackgroundFetchScheduler {
  /** Completes with the scheduler's status (platform-specific; printed, never interpreted). */
  configure(
    config: BackgroundFetchConfig,
    onEvent: (taskId: string) => void,
    onTimeout: (taskId: string) => void,
  ): Promise<unknown>;
  start(): Promise<unknown>;
  finish(taskId: string): Promise<void>;
}
