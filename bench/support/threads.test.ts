/*
 * Checks how marked stretches of a trace are split into wall, main-thread and worker time, using
 * small hand-made traces. The helpers build thread names, marks and tasks in milliseconds, and
 * each test passes them to `splitStretches` together with the shared thread list, without which no
 * thread could be told to be the main one or a worker.
 */
import { describe, expect, it } from "vitest";
import { splitStretches, type TraceEvent } from "./threads";

const MAIN = { pid: 1, tid: 10 };
const WORKER = { pid: 1, tid: 11 };
/**
 * It has the same thread name as WORKER, so only the process id can keep its tasks out.
 */
const OTHER_PAGE_WORKER = { pid: 2, tid: 21 };

const thread = (at: { pid: number; tid: number }, name: string): TraceEvent => ({
  name: "thread_name",
  cat: "__metadata",
  ph: "M",
  ts: 0,
  ...at,
  args: { name },
});
/**
 * Trace times are in microseconds: a mark at 100 ms gets ts 100000. Marks sit on MAIN because the
 * first mark decides which process and thread are measured.
 */
const mark = (name: string, ms: number): TraceEvent => ({
  name,
  cat: "blink.user_timing",
  ph: "I",
  ts: ms * 1000,
  ...MAIN,
});
const task = (at: { pid: number; tid: number }, fromMs: number, toMs: number): TraceEvent => ({
  name: "RunTask",
  cat: "disabled-by-default-devtools.timeline",
  ph: "X",
  ts: fromMs * 1000,
  dur: (toMs - fromMs) * 1000,
  ...at,
});

const threads = [
  thread(MAIN, "CrRendererMain"),
  thread(WORKER, "DedicatedWorker thread"),
  thread(OTHER_PAGE_WORKER, "DedicatedWorker thread"),
];

describe("splitting marked stretches by thread", () => {
  it("counts each thread's busy time inside each stretch, clipped to the marks", () => {
    const stretches = splitStretches([
      ...threads,
      mark("save:start", 100),
      task(MAIN, 95, 110), // begins before the stretch: 10 ms of it inside
      task(WORKER, 110, 125),
      task(MAIN, 125, 130),
      mark("save:end", 130),
      task(MAIN, 130, 200), // after the stretch
      mark("save:start", 300),
      task(WORKER, 300, 304),
      mark("save:end", 310),
    ]);
    // In the first stretch the main thread has 10 ms (100 to 110) plus 5 ms (125 to 130).
    expect(stretches.save).toEqual([
      { wallMs: 30, mainMs: 15, workerMs: 15 },
      { wallMs: 10, mainMs: 0, workerMs: 4 },
    ]);
  });

  it("counts a nested task once, and leaves out other processes' workers and unmarked labels", () => {
    const stretches = splitStretches([
      ...threads,
      mark("step-200:start", 0),
      task(MAIN, 0, 20),
      task(MAIN, 5, 15), // a nested task inside the one above
      task(OTHER_PAGE_WORKER, 0, 20),
      mark("step-200:end", 20),
    ]);
    // Adding up durations would give 30 ms for the main thread; the nested 10 ms are already
    // covered by the outer task.
    expect(stretches).toEqual({ "step-200": [{ wallMs: 20, mainMs: 20, workerMs: 0 }] });
  });

  it("keeps labels apart when their stretches interleave", () => {
    const stretches = splitStretches([
      ...threads,
      mark("a:start", 0),
      mark("b:start", 5),
      task(WORKER, 6, 8),
      mark("a:end", 10),
      mark("b:end", 12),
    ]);
    // The worker's task from 6 to 8 lies inside both stretches, so its 2 ms count in each.
    expect(stretches.a).toEqual([{ wallMs: 10, mainMs: 0, workerMs: 2 }]);
    expect(stretches.b).toEqual([{ wallMs: 7, mainMs: 0, workerMs: 2 }]);
  });

  it("refuses an end without its start", () => {
    expect(() => splitStretches([...threads, mark("save:end", 5)])).toThrow(/ends before it starts/);
  });
});
