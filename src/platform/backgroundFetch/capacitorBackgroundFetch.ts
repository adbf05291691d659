import { BackgroundFetch } from "@transistorsoft/capacitor-background-fetch";
import type { BackgroundFetchConfig, BackgroundFetchScheduler } from "./BackgroundFetch";

/**
 * The phone's scheduler (WorkManager on Android, BGTaskScheduler on iOS). Its events reach the app only
 * while it runs. After the app is closed the plugin looks for a native (Java) headless task, which this
 * build does not have: those runs do nothing.
 */
export class CapacitorBackgroundFetch implements BackgroundFetchScheduler {
  configure(
    config: BackgroundFetchConfig,
    onEvent: (taskId: string) => void,
    onTimeout: (taskId: string) => void,
  ): Promise<unknown> {
    return BackgroundFetch.configure(
      {
        minimumFetchInterval: config.minimumFetchIntervalMinutes,
        stopOnTerminate: config.stopOnTerminate,
        startOnBoot: config.startOnBoot,
        enableHeadless: config.enableHeadless,
        requiredNetworkType:
          config.requiredNetwork === "any"
            ? BackgroundFetch.NETWORK_TYPE_ANY
            : BackgroundFetch.NETWORK_TYPE_NONE,
        requiresBatteryNotLow: config.requiresBatteryNotLow,
        requiresStorageNotLow: config.requiresStorageNotLow,
        requiresCharging: config.requiresCharging,
        requiresDeviceIdle: config.requiresDeviceIdle,
      },
      onEvent,
      onTimeout,
    );
  }

  start(): Promise<unknown> {
    return BackgroundFetch.start();
  }

  finish(taskId: string): Promise<void> {
    return BackgroundFetch.finish(taskId);
  }
}
