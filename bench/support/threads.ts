// Chromium slows down only the page's main thread when asked to emulate a slower CPU: a dedicated worker
// (the SQLite store's) runs at this machine's full speed. A figure taken by the clock at "4x" is then the
// main thread at 4x plus the worker at 1x plus the hand-offs between them, and says neither. From a trace
// of the run, each marked stretch is split into the time each thread was busy in it.
import type { CDPSession } from "playwright-core";

export interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly name?: string };
}

/** How busy each thread was in one marked stretch, in milliseconds. */
export interface ThreadTimes {
  /** From the start mark to the end mark. */
  readonly wallMs: number;
  /** The page's main thread (slowed down when the CPU is). */
  readonly mainMs: number;
  /** The page's dedicated workers together (never slowed down). */
  readonly workerMs: number;
}

const MAIN = "CrRendererMain";
const WORKER = "DedicatedWorker thread";

/** The busy time of `tasks` (sorted by start, possibly nested) inside [from, to]. */
function busyWithin(tasks: readonly { start: number; end: number }[], from: number, to: number): number {
  let busy = 0;
  let reached = from;
  for (const task of tasks) {
    if (task.end <= reached || task.start >= to) continue;
    const start = Math.max(task.start, reached);
    const end = Math.min(task.end, to);
    if (end > start) busy += end - start;
    reached = Math.max(reached, end);
  }
  return busy;
}

/**
 * Each stretch the page marked with `performance.mark("<label>:start")` and `"<label>:end"` (one after
 * the other, repeated as often as it likes), by label, in order, with its threads' busy times: the
 * top-level tasks of the main thread that made the marks and of the dedicated workers of its process.
 */
export function splitStretches(events: readonly TraceEvent[]): Record<string, ThreadTimes[]> {
  const threadName = new Map<string, string>();
  for (const e of events) {
    if (e.ph === "M" && e.name === "thread_name") threadName.set(`${e.pid}:${e.tid}`, e.args?.name ?? "");
  }
  const marks = events
    .filter((e) => e.cat.includes("blink.user_timing") && /:(start|end)$/.test(e.name))
    .sort((a, b) => a.ts - b.ts);
  if (marks.length === 0) return {};
  const { pid, tid } = marks[0];
  const tasksOf = (keep: (e: TraceEvent) => boolean) =>
    events
      .filter((e) => e.ph === "X" && e.name === "RunTask" && e.dur !== undefined && keep(e))
      .map((e) => ({ start: e.ts, end: e.ts + (e.dur as number) }))
      .sort((a, b) => a.start - b.start);
  const main = tasksOf((e) => e.pid === pid && e.tid === tid);
  const worker = tasksOf((e) => e.pid === pid && threadName.get(`${e.pid}:${e.tid}`) === WORKER);
  if (threadName.get(`${pid}:${tid}`) !== MAIN)
    throw new Error("the marks do not come from a page's main thread");

  const open = new Map<string, number>();
  const out: Record<string, ThreadTimes[]> = {};
  for (const mark of marks) {
    const [label, edge] = [mark.name.slice(0, mark.name.lastIndexOf(":")), mark.name.endsWith(":start")];
    if (edge) {
      open.set(label, mark.ts);
      continue;
    }
    const from = open.get(label);
    if (from === undefined) throw new Error(`"${label}" ends before it starts`);
    open.delete(label);
    (out[label] ??= []).push({
      wallMs: (mark.ts - from) / 1000,
      mainMs: busyWithin(main, from, mark.ts) / 1000,
      workerMs: busyWithin(worker, from, mark.ts) / 1000,
    });
  }
  return out;
}

/** Runs `run` under a trace of the page behind `cdp` and gives its marked stretches' thread times. */
export async function traceStretches<T>(
  cdp: CDPSession,
  run: () => Promise<T>,
): Promise<{ result: T; stretches: Record<string, ThreadTimes[]> }> {
  const events: TraceEvent[] = [];
  const collect = (e: { value: object[] }) => void events.push(...(e.value as TraceEvent[]));
  cdp.on("Tracing.dataCollected", collect);
  await cdp.send("Tracing.start", {
    transferMode: "ReportEvents",
    traceConfig: {
      includedCategories: ["disabled-by-default-devtools.timeline", "blink.user_timing", "__metadata"],
    },
  });
  let result: T;
  try {
    result = await run();
  } finally {
    const complete = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
    await cdp.send("Tracing.end");
    await complete;
    cdp.off("Tracing.dataCollected", collect);
  }
  return { result, stretches: splitStretches(events) };
}
