// One check or survey step on large missions of 200, 800 and 10,000 products (two competitors each), from
// the event sent to the controller to the saved mission published on its stream and the event handled: the handler, the whole
// mission's JSON, the store's commit and the publication. In Chromium at 4x CPU over the app's browser
// store (sqlite-wasm, opfs-sahpool, our worker), split into the main thread's and the worker's time, and
// in Node over better-sqlite3. Goals: a step's median at most 20 ms and its 95th percentile at most
// 40 ms for 200 products, and at most 1.5x those for 800 and 10,000.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { percentile, ratio, spread, median } from "../stats";
import { projectRoot, withBenchPage } from "../support/benchPage";
import { CHECK_STEP_KINDS, runCheckSteps } from "../support/checkSteps";
import { PHONE_CPU_SLOWDOWN } from "../support/phone";
import { storeFigures, THREAD_NOTES } from "../support/storeFigures";
import { traceStretches, type ThreadTimes } from "../support/threads";
import { NodeDatabaseFactory } from "../../src/platform/database/nodeDatabase";

const STEPS = 20;
const WARMUP = 3;
const SIZES = [200, 800, 10_000];
const GOAL_MEDIAN_MS = 20;
const GOAL_P95_MS = 40;
const GROWTH = 1.5;

export const notes = [
  "A step: a shelf answer, a storage answer, a keystroke in the out-of-storage confirmer's name and one in a price, in turn, from the event to the saved mission published.",
  "The sizes take turns step by step on one page (and one Node store).",
  ...THREAD_NOTES,
];

const PAGE_MAIN = `
import { BrowserDatabaseFactory } from "@/platform/database/browserDatabase";
import { runCheckSteps } from "${join(projectRoot, "bench/support/checkSteps.ts")}";
window.checksBench = { steps: (sizes, times, warmup) => runCheckSteps(new BrowserDatabaseFactory(), sizes, times, warmup) };
document.getElementById("status").textContent = "ready";
`;

const PAGE_HTML = `<!doctype html><html lang="pt-BR"><head><meta charset="UTF-8" /><title>checks bench</title></head>
<body><p id="status">loading</p><script type="module" src="./main.ts"></script></body></html>`;

async function chromiumFigures() {
  return withBenchPage({ name: "checks", html: PAGE_HTML, main: PAGE_MAIN }, async (page, context) => {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: PHONE_CPU_SLOWDOWN });
    const { stretches } = await traceStretches(cdp, () =>
      page.evaluate(`window.checksBench.steps(${JSON.stringify(SIZES)}, ${STEPS}, ${WARMUP})`, null),
    );
    const steps = (n: number): ThreadTimes[] => CHECK_STEP_KINDS.flatMap((k) => stretches[`${k}-${n}`] ?? []);
    const sums = (n: number) => steps(n).map((s) => s.mainMs + s.workerMs);
    const bySize = Object.fromEntries(
      SIZES.map((n) => [
        `products${n}`,
        {
          allSteps: storeFigures(steps(n)),
          ...Object.fromEntries(CHECK_STEP_KINDS.map((k) => [k, storeFigures(stretches[`${k}-${n}`])])),
        },
      ]),
    );
    const within = (n: number, scale: number) =>
      median(sums(n)) <= GOAL_MEDIAN_MS * scale && percentile(sums(n), 95) <= GOAL_P95_MS * scale;
    return {
      ...bySize,
      growth: Object.fromEntries(SIZES.slice(1).map((n) => [`products${n}To200`, ratio(sums(n), sums(200))])),
      meetsGoals: within(200, 1) && SIZES.slice(1).every((n) => within(n, GROWTH)),
    };
  });
}

async function nodeFigures() {
  const dir = mkdtempSync(join(tmpdir(), "brivel-bench-checks-node-"));
  try {
    const steps = await runCheckSteps(new NodeDatabaseFactory(dir), SIZES, STEPS, WARMUP);
    return Object.fromEntries(
      SIZES.map((n) => [`products${n}StepMs`, spread(Object.values(steps[n]).flat(), 2)]),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export default async function checksBench(): Promise<Record<string, unknown>> {
  return {
    mission: "large (two competitors a product, 50 picture pairs, 3 sections)",
    sizes: SIZES,
    stepsPerKindAndSize: STEPS,
    cpuSlowdown: PHONE_CPU_SLOWDOWN,
    chromium: await chromiumFigures(),
    node: await nodeFigures(),
    goals: { medianMs200: GOAL_MEDIAN_MS, p95Ms200: GOAL_P95_MS, largerSizesWithin: GROWTH },
  };
}
