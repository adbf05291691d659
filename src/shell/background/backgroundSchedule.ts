import { logger } from "@/core/logger";
import type { PerformanceService, Trace } from "@/shell/performance/PerformanceService";
import { TraceNames } from "@/shell/performance/PerformanceService";
import type {
  BackgroundFetchConfig,
  BackgroundFetchScheduler,
} from "@/platform/backgroundFetch/BackgroundFetch";

/**
 * About once an hour on any connection, kept after the app is closed and the phone restarted. Runs after
 * the app was closed are the plugin's headless ones, which on Android can only run native code: the
 * refresh is JavaScript and the phone build ships no native task, so the refresh runs while the app is
 * open only.
 */
export const BACKGROUND_FETCH_CONFIG: BackgroundFetchConfig = {
  minimumFetchIntervalMinutes: 60,
  stopOnTerminate: false,
  startOnBoot: true,
  enableHeadless: true,
  requiredNetwork: "any",
  requiresBatteryNotLow: true,
  requiresStorageNotLow: false,
  requiresCharging: false,
  requiresDeviceIdle: false,
};

/** What a run of the refresh uses; each run builds its own clients inside `downloadMissions`. */
export interface BackgroundRefresh {
  readonly scheduler: BackgroundFetchScheduler;
  /** The refresh itself (`downloadMissionsTask` over this process's stores). */
  readonly downloadMissions: () => Promise<void>;
  readonly performance: () => PerformanceService;
  /** Initialises Firebase when this process has not yet. */
  readonly initFirebase?: () => Promise<void>;
  /** Console lines, printed in every build. */
  readonly print?: (line: string) => void;
}

function printer(refresh: BackgroundRefresh): (line: string) => void {
  return refresh.print ?? ((line) => console.log(line));
}

/** Configures and starts the scheduler; a refusal fails the call (the app goes on without the refresh). */
export async function backgroundScheduleInit(refresh: BackgroundRefresh): Promise<void> {
  const print = printer(refresh);
  const status = await refresh.scheduler.configure(
    BACKGROUND_FETCH_CONFIG,
    (taskId) => void runRefresh(taskId, refresh),
    (taskId) => {
      print(`[BackgroundFetch] TASK TIMEOUT taskId: ${taskId}`);
      void finish(refresh, taskId);
    },
  );
  print(`[BackgroundFetch] configure success: ${String(status)}`);
  const started = await refresh.scheduler.start();
  print(`[BackgroundFetch] start success: ${String(started)}`);
}

/** One run: traced, every failure logged, and always ended with the scheduler's finish call. */
export async function runRefresh(taskId: string, refresh: BackgroundRefresh): Promise<void> {
  let trace: Trace | null = null;
  try {
    if (refresh.initFirebase) await refresh.initFirebase();
    trace = refresh.performance().createTrace(TraceNames.backgroundRefresh);
    await trace.start();
    await refresh.downloadMissions();
  } catch (error) {
    logger.error("The background refresh failed", error);
  }
  try {
    if (trace) await trace.stop();
  } catch (error) {
    logger.error("The background refresh trace could not stop", error);
  }
  await finish(refresh, taskId);
}

async function finish(refresh: BackgroundRefresh, taskId: string): Promise<void> {
  try {
    await refresh.scheduler.finish(taskId);
  } catch (error) {
    logger.error(`The background task ${taskId} could not be finished`, error);
  }
}
