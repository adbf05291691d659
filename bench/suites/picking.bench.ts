// Storing one settled line of a 60-line order as the product list does it (PickingOrderCubit.saveLine:
// the line put in place, the whole order's JSON written to the box "picking-order-product"): in Node over
// better-sqlite3, and in Chromium at 4x CPU through the app's browser database adapter (sqlite-wasm,
// opfs-sahpool, our worker) on a page built for this run, split into the main thread's and the worker's
// time. Goal: median at most 5 ms of the main thread plus the worker.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { spread } from "../stats";
import { withBenchPage } from "../support/benchPage";
import { PHONE_CPU_SLOWDOWN } from "../support/phone";
import { storeFigures, THREAD_NOTES } from "../support/storeFigures";
import { traceStretches } from "../support/threads";
import { timeLineSaves } from "../../src/features/picking/testing/lineSaveRun";
import { NodeDatabaseFactory } from "../../src/platform/database/nodeDatabase";

const SAVES = 100;
const WARMUP = 5;
const LINES = 60;
const GOAL_MS = 5;
const OPTIONS = { saves: SAVES, warmup: WARMUP, lines: LINES };

export const notes = ["One save: PickingOrderCubit.saveLine from the call to its answer.", ...THREAD_NOTES];

const PAGE_MAIN = `
import { timeLineSaves } from "@/features/picking/testing/lineSaveRun";
import { PickingOrderCubit } from "@/features/picking/controllers/PickingOrderCubit";
import { BrowserDatabaseFactory } from "@/platform/database/browserDatabase";

// Each save marked for the trace (the warm-up ones too; the suite drops those).
const saveLine = PickingOrderCubit.prototype.saveLine;
PickingOrderCubit.prototype.saveLine = async function (...args) {
  performance.mark("line:start");
  try {
    return await saveLine.apply(this, args);
  } finally {
    performance.mark("line:end");
  }
};

window.pickingBench = { run: (options) => timeLineSaves(new BrowserDatabaseFactory(), options) };
document.getElementById("status").textContent = "ready";
`;

const PAGE_HTML = `<!doctype html><html lang="pt-BR"><head><meta charset="UTF-8" /><title>picking bench</title></head>
<body><p id="status">loading</p><script type="module" src="./main.ts"></script></body></html>`;

async function nodeFigures() {
  const dir = mkdtempSync(join(tmpdir(), "brivel-bench-picking-"));
  try {
    const result = await timeLineSaves(new NodeDatabaseFactory(dir), OPTIONS);
    return {
      saveMs: spread(result.times, 3),
      orderJsonMs: spread(result.serialise, 3),
      orderJsonChars: result.chars,
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function chromiumFigures() {
  return withBenchPage({ name: "picking", html: PAGE_HTML, main: PAGE_MAIN }, async (page, context) => {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: PHONE_CPU_SLOWDOWN });
    const { result, stretches } = await traceStretches(
      cdp,
      () =>
        page.evaluate(`window.pickingBench.run(${JSON.stringify(OPTIONS)})`) as Promise<{
          times: number[];
          serialise: number[];
          chars: number;
        }>,
    );
    return {
      ...storeFigures(stretches.line?.slice(WARMUP)),
      orderJsonMainMs: spread(result.serialise, 2),
      orderJsonChars: result.chars,
    };
  });
}

export default async function pickingBench(): Promise<Record<string, unknown>> {
  const chromium = await chromiumFigures();
  return {
    lines: LINES,
    saves: SAVES,
    cpuSlowdown: PHONE_CPU_SLOWDOWN,
    chromiumLineSave: chromium,
    nodeLineSave: await nodeFigures(),
    goalMainPlusWorkerMedianMs: GOAL_MS,
    meetsGoal: chromium.mainPlusWorkerMs.median <= GOAL_MS,
  };
}
