import { logger } from "@/core/logger";
import type { PerformanceService, Trace } from "@/app/performance/PerformanceService";
import { TraceNames } from "@/app/performance/PerformanceService";
import type {
  BackgroundFetchConfig,
  BackgroundFetchScheduler,
  HeadlessTask,
} from "@/platform/backgroundFetch/BackgroundFetch";

/** About once an hour, also after the app was closed or the phone restarted, on any connection. */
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

export interface HeadlessRefresh extends BackgroundRefresh {
  /** Opens the box store: no start-up has run in a headless process. */
  readonly openStores: () => Promise<void>;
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

/** The entry of a run started while no screen is running. */
export async function backgroundScheduleTask(task: HeadlessTask, refresh: HeadlessRefresh): Promise<void> {
  const print = printer(refresh);
  print(`[BackgroundFetch] Headless event received: ${task.taskId}`);
  if (task.timeout) {
    print(`[BackgroundFetch] Headless task timed-out: ${task.taskId}`);
    await finish(refresh, task.taskId);
    return;
  }
  await runRefresh(task.taskId, refresh, refresh.openStores);
}

/** One run: traced, every failure logged, and always ended with the scheduler's finish call. */
export async function runRefresh(
  taskId: string,
  refresh: BackgroundRefresh,
  before?: () => Promise<void>,
): Promise<void> {
  let trace: Trace | null = null;
  try {
    if (before) await before();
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
