// One replenishment step on large missions of 200, 800 and 10,000 products (50 pairs, 3 sections), from
// the event sent to ReplenishmentBloc to the saved mission published on its stream, and the screen's open
// (its controller started on the stored mission). In Chromium at 4x CPU over the app's browser store,
// split into the main thread's and the worker's time, and in Node over better-sqlite3. Goals: a step's
// median at most 20 ms and its 95th percentile at most 40 ms for 200 products, and at most 1.5x those for
// 800 and 10,000.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { median, percentile, ratio, spread } from "../stats";
import { projectRoot, withBenchPage } from "../support/benchPage";
import { PHONE_CPU_SLOWDOWN } from "../support/phone";
import { runSteps } from "../support/replenishmentSteps";
import { storeFigures, THREAD_NOTES } from "../support/storeFigures";
import { traceStretches } from "../support/threads";
import { NodeDatabaseFactory } from "../../src/platform/database/nodeDatabase";

const STEPS = 30;
const WARMUP = 6;
const OPENS = 5;
const SIZES = [200, 800, 10_000];
const GOAL_MEDIAN_MS = 20;
const GOAL_P95_MS = 40;
const GROWTH = 1.5;

export const notes = [
  "A step: a checklist tick, an after photo replacing one side of a section's pair, a planogram choice, in turn, from the event to the saved mission published.",
  "Open: a new controller's StartReplenishment on the stored mission, to its settled state (what every visit of the screen costs before it can show anything).",
  "The sizes take turns on one page (and one Node store).",
  ...THREAD_NOTES,
];

const PAGE_MAIN = `
import { BrowserDatabaseFactory } from "@/platform/database/browserDatabase";
import { runSteps } from "${join(projectRoot, "bench/support/replenishmentSteps.ts")}";
window.replenishmentBench = {
  steps: (sizes, times, warmup, opens) => runSteps(new BrowserDatabaseFactory(), sizes, times, warmup, opens),
};
document.getElementById("status").textContent = "ready";
`;

const PAGE_HTML = `<!doctype html><html lang="pt-BR"><head><meta charset="UTF-8" /><title>replenishment bench</title></head>
<body><p id="status">loading</p><script type="module" src="./main.ts"></script></body></html>`;

async function chromiumFigures() {
  return withBenchPage({ name: "replenishment", html: PAGE_HTML, main: PAGE_MAIN }, async (page, context) => {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: PHONE_CPU_SLOWDOWN });
    const { stretches } = await traceStretches(cdp, () =>
      page.evaluate(
        `window.replenishmentBench.steps(${JSON.stringify(SIZES)}, ${STEPS}, ${WARMUP}, ${OPENS})`,
        null,
      ),
    );
    const sums = (n: number) => stretches[`step-${n}`].map((s) => s.mainMs + s.workerMs);
    const within = (n: number, scale: number) =>
      median(sums(n)) <= GOAL_MEDIAN_MS * scale && percentile(sums(n), 95) <= GOAL_P95_MS * scale;
    return {
      ...Object.fromEntries(
        SIZES.map((n) => [
          `products${n}`,
          { step: storeFigures(stretches[`step-${n}`]), open: storeFigures(stretches[`open-${n}`]) },
        ]),
      ),
      growth: Object.fromEntries(SIZES.slice(1).map((n) => [`products${n}To200`, ratio(sums(n), sums(200))])),
      meetsGoals: within(200, 1) && SIZES.slice(1).every((n) => within(n, GROWTH)),
    };
  });
}

async function nodeFigures() {
  const dir = mkdtempSync(join(tmpdir(), "brivel-bench-replenishment-node-"));
  try {
    const runs = await runSteps(new NodeDatabaseFactory(dir), SIZES, STEPS, WARMUP, OPENS);
    return Object.fromEntries(
      SIZES.map((n) => [
        `products${n}`,
        { stepMs: spread(runs[n].steps, 2), openMs: spread(runs[n].opens, 2) },
      ]),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export default async function replenishmentBench(): Promise<Record<string, unknown>> {
  return {
    mission: "large (50 pairs, 3 sections)",
    sizes: SIZES,
    stepsPerSize: STEPS,
    cpuSlowdown: PHONE_CPU_SLOWDOWN,
    chromium: await chromiumFigures(),
    node: await nodeFigures(),
    goals: { medianMs200: GOAL_MEDIAN_MS, p95Ms200: GOAL_P95_MS, largerSizesWithin: GROWTH },
  };
}
