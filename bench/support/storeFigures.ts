import { spread } from "../stats";
import { PHONE_CPU_SLOWDOWN } from "./phone";
import type { ThreadTimes } from "./threads";

/** What every suite that times work split between the page and the store's worker says about it. */
export const THREAD_NOTES = [
  `Chromium slows down only the page's main thread (${PHONE_CPU_SLOWDOWN}x here); the SQLite store's dedicated worker runs at this machine's full speed, so a clock figure would mix the two. From a trace of the run, each step is split into the main thread's busy time (mainThreadMs, at ${PHONE_CPU_SLOWDOWN}x) and the worker's (workerMs, at 1x); the figure is their sum (mainPlusWorkerMs). On a phone the worker would be slower too: its part here is a floor.`,
  "wallMs (start to end by the clock) is kept beside them: it also holds the hand-offs between the threads and the time either waited on the other.",
];

/** The split of a step's stretches: each thread's busy time, their sum (the figure) and the clock's. */
export function storeFigures(stretches: readonly ThreadTimes[] | undefined, digits = 2) {
  if (!stretches || stretches.length === 0) throw new Error("the trace holds none of the marked steps");
  return {
    /** At the suite's CPU slowdown. */
    mainThreadMs: spread(
      stretches.map((s) => s.mainMs),
      digits,
    ),
    /** At this machine's speed, whatever the slowdown. */
    workerMs: spread(
      stretches.map((s) => s.workerMs),
      digits,
    ),
    mainPlusWorkerMs: spread(
      stretches.map((s) => s.mainMs + s.workerMs),
      digits,
    ),
    wallMs: spread(
      stretches.map((s) => s.wallMs),
      digits,
    ),
  };
}
