/*
 * Checks how background runs are configured, started, timed out and ended, without a device. An
 * in-memory scheduler fires tasks on demand while the trace, the download and the printed lines
 * write to one shared log, so the order of steps can be compared. The last test instead gives the
 * browser scheduler hand-operated timers and plays their callbacks itself.
 */
import { describe, expect, it } from "vitest";
import type { PerformanceService } from "@/shell/performance/PerformanceService";
import { MemoryBackgroundFetch } from "@/platform/backgroundFetch/memoryBackgroundFetch";
import { BrowserBackgroundFetch } from "@/platform/backgroundFetch/browserBackgroundFetch";
import {
  BACKGROUND_FETCH_CONFIG,
  backgroundScheduleInit,
  runRefresh,
  type BackgroundRefresh,
} from "./backgroundSchedule";

/**
 * Overrides are spread last, so a test replaces just the part it wants to break; the returned
 * scheduler and log are the ones the default parts write to.
 */
function refresh(overrides: Partial<BackgroundRefresh> = {}) {
  const calls: string[] = [];
  const scheduler = new MemoryBackgroundFetch();
  const performance: PerformanceService = {
    createTrace: (name) => ({
      name,
      putAttribute: async () => undefined,
      setMetric: async () => undefined,
      start: async () => void calls.push(`start ${name}`),
      stop: async () => void calls.push(`stop ${name}`),
    }),
    setCollectionEnabled: async () => undefined,
  };
  const parts: BackgroundRefresh = {
    scheduler,
    performance: () => performance,
    downloadMissions: async () => void calls.push("download"),
    print: (line) => calls.push(line),
    ...overrides,
  };
  return { parts, scheduler, calls };
}

/**
 * A zero-delay timer fires after the queued promise callbacks, which gives a run started without
 * being awaited time to go through its chain of awaits.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("background refresh", () => {
  it("configures an hourly run that survives closing and rebooting, then starts", async () => {
    const { parts, scheduler, calls } = refresh();
    await backgroundScheduleInit(parts);
    expect(scheduler.config).toEqual({
      minimumFetchIntervalMinutes: 60,
      stopOnTerminate: false,
      startOnBoot: true,
      enableHeadless: true,
      requiredNetwork: "any",
      requiresBatteryNotLow: true,
      requiresStorageNotLow: false,
      requiresCharging: false,
      requiresDeviceIdle: false,
    });
    expect(scheduler.started).toBe(true);
    expect(calls).toEqual(["[BackgroundFetch] configure success: 2", "[BackgroundFetch] start success: 2"]);

    scheduler.fire("t1");
    await settle();
    // The first two entries are the configure and start lines checked above, so the run's own
    // steps begin at index 2.
    expect(calls.slice(2)).toEqual(["start background refresh", "download", "stop background refresh"]);
    expect(scheduler.finished).toEqual(["t1"]);
  });

  it.each([
    ["the refresh throws", { downloadMissions: async () => Promise.reject(new Error("boom")) }],
    [
      "the trace cannot start",
      {
        performance: () => ({
          createTrace: () => {
            // Throwing here leaves the run's trace null, so the stop step is skipped and the
            // finish call must still follow.
            throw new Error("no trace");
          },
          setCollectionEnabled: async () => undefined,
        }),
      },
    ],
    ["Firebase cannot start", { initFirebase: async () => Promise.reject(new Error("no firebase")) }],
  ] as [string, Partial<BackgroundRefresh>][])(
    "still finishes its task when %s",
    async (_case, overrides) => {
      const { parts, scheduler } = refresh(overrides);
      await runRefresh("t2", parts);
      expect(scheduler.finished).toEqual(["t2"]);
    },
  );

  it("finishes a timed-out run at once, and again when the run itself ends", async () => {
    let release: () => void = () => undefined;
    const { parts, scheduler, calls } = refresh({
      // The download stays pending until the test calls `release`. The run gets here only after
      // awaiting the trace's start, so the test has to settle before releasing; earlier, `release`
      // would still be the empty function.
      downloadMissions: () => new Promise<void>((resolve) => (release = resolve)),
    });
    await backgroundScheduleInit(parts);
    scheduler.fire("t3");
    scheduler.timeOut("t3");
    await settle();
    expect(calls).toContain("[BackgroundFetch] TASK TIMEOUT taskId: t3");
    expect(scheduler.finished).toEqual(["t3"]);
    release();
    await settle();
    expect(scheduler.finished).toEqual(["t3", "t3"]);
  });

  it("in the browser the same handlers run on a timer, and an unfinished run times out", async () => {
    const timers: { run: () => void; ms: number; interval: boolean; cleared: boolean }[] = [];
    const add = (interval: boolean) => (run: () => void, ms: number) => {
      const timer = { run, ms, interval, cleared: false };
      timers.push(timer);
      return timer;
    };
    const clear = (handle: unknown) => void ((handle as { cleared: boolean }).cleared = true);
    const browser = new BrowserBackgroundFetch(1000, {
      setInterval: add(true),
      setTimeout: add(false),
      clearInterval: clear,
      clearTimeout: clear,
    });
    const events: string[] = [];
    await browser.configure(
      BACKGROUND_FETCH_CONFIG,
      (id) => events.push(`run ${id}`),
      (id) => events.push(`timeout ${id}`),
    );
    await browser.start();
    // The configured 60 minutes become 60 × 60 × 1000 = 3,600,000 ms.
    expect(timers[0]).toMatchObject({ interval: true, ms: 3_600_000 });

    timers[0].run();
    await browser.finish("browser-refresh-1");
    expect(timers[1].cleared).toBe(true);
    // Timer 0 is the repeating one, and each run adds its own timeout: timer 1 for the first run,
    // cleared by its finish, and timer 2 for this run, which is left unfinished so that its
    // timeout reports.
    timers[0].run();
    timers[2].run();
    expect(events).toEqual(["run browser-refresh-1", "run browser-refresh-2", "timeout browser-refresh-2"]);
  });
});
