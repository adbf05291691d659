// Storing one settled line of a 60-line order as the product list does it (PickingOrderCubit.saveLine:
// the line put in place, the whole order's JSON written to the box "picking-order-product"): in Node over
// better-sqlite3, and in Chromium through the app's browser database adapter (sqlite-wasm, opfs-sahpool,
// our worker) on a page built for this run. Goal: median at most 5 ms in Chromium.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { median, percentile, round } from "../stats";
import { withBenchPage } from "../support/benchPage";
import { timeLineSaves } from "../../src/features/picking/testing/lineSaveRun";
import { NodeDatabaseFactory } from "../../src/platform/database/nodeDatabase";

const SAVES = 100;
const WARMUP = 5;
const LINES = 60;
const GOAL_MS = 5;
const OPTIONS = { saves: SAVES, warmup: WARMUP, lines: LINES };

function figures(values: number[]) {
  return {
    median: round(median(values)),
    p95: round(percentile(values, 95)),
    max: round(Math.max(...values)),
  };
}

const PAGE_MAIN = `
import { timeLineSaves } from "@/features/picking/testing/lineSaveRun";
import { BrowserDatabaseFactory } from "@/platform/database/browserDatabase";

window.pickingBench = { run: (options) => timeLineSaves(new BrowserDatabaseFactory(), options) };
document.getElementById("status").textContent = "ready";
`;

const PAGE_HTML = `<!doctype html><html lang="pt-BR"><head><meta charset="UTF-8" /><title>picking bench</title></head>
<body><p id="status">loading</p><script type="module" src="./main.ts"></script></body></html>`;

async function nodeFigures(): Promise<Record<string, unknown>> {
  const dir = mkdtempSync(join(tmpdir(), "brivel-bench-picking-"));
  try {
    const result = await timeLineSaves(new NodeDatabaseFactory(dir), OPTIONS);
    return { ...figures(result.times), orderJsonMs: figures(result.serialise), orderJsonChars: result.chars };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function chromiumFigures(): Promise<Record<string, unknown>> {
  return withBenchPage({ name: "picking", html: PAGE_HTML, main: PAGE_MAIN }, async (page) => {
    const result = (await page.evaluate(`window.pickingBench.run(${JSON.stringify(OPTIONS)})`)) as {
      times: number[];
      serialise: number[];
      chars: number;
    };
    return { ...figures(result.times), orderJsonMs: figures(result.serialise), orderJsonChars: result.chars };
  });
}

export default async function pickingBench(): Promise<Record<string, unknown>> {
  const result: Record<string, unknown> = { lines: LINES, saves: SAVES, goalChromiumMedianMs: GOAL_MS };
  result.nodeLineSaveMs = await nodeFigures();
  try {
    result.chromiumLineSaveMs = await chromiumFigures();
    result.meetsGoal = (result.chromiumLineSaveMs as { median: number }).median <= GOAL_MS;
  } catch (error) {
    // Without a browser the Node figure stands alone; the reason is kept beside it.
    result.chromiumError = String(error);
  }
  return result;
}
