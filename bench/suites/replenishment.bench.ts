// One replenishment step on the large mission (200 products, 50 pairs, 3 sections), from the event sent
// to ReplenishmentBloc to the saved mission published on its stream: the handler, the whole mission's
// JSON, the store's commit and the publication. In Chromium at 4x CPU over the app's browser store
// (sqlite-wasm, opfs-sahpool, our worker), and in Node over better-sqlite3. Goals: median at most 40 ms
// and 95th percentile at most 80 ms in Chromium at 4x CPU. The steps alternate a checklist tick, an
// after photo replacing one side of a section's pair, and a planogram choice.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { median, percentile, round } from "../stats";
import { projectRoot, withBenchPage } from "../support/benchPage";
import { runSteps } from "../support/replenishmentSteps";
import { NodeDatabaseFactory } from "../../src/platform/database/nodeDatabase";

const STEPS = 60;
const GOAL_MEDIAN_MS = 40;
const GOAL_P95_MS = 80;
const CPU_SLOWDOWN = 4;
const LARGER_MISSIONS = [800, 10_000];

const PAGE_MAIN = `
import { BrowserDatabaseFactory } from "@/platform/database/browserDatabase";
import { runSteps } from "${join(projectRoot, "bench/support/replenishmentSteps.ts")}";
window.replenishmentBench = {
  steps: (times, warmup, products) => runSteps(new BrowserDatabaseFactory(), times, warmup, products),
};
document.getElementById("status").textContent = "ready";
`;

const PAGE_HTML = `<!doctype html><html lang="pt-BR"><head><meta charset="UTF-8" /><title>replenishment bench</title></head>
<body><p id="status">loading</p><script type="module" src="./main.ts"></script></body></html>`;

function figures(values: number[]) {
  return {
    median: round(median(values)),
    p95: round(percentile(values, 95)),
    max: round(Math.max(...values)),
  };
}

/** The step figures of each mission size, the default (200 products) first. */
async function chromiumFigures(sizes: readonly number[]) {
  return withBenchPage({ name: "replenishment", html: PAGE_HTML, main: PAGE_MAIN }, async (page, context) => {
    const cdp = await context.newCDPSession(page);
    const out: ReturnType<typeof figures>[] = [];
    for (const products of sizes) {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
      const times = (await page.evaluate(
        `window.replenishmentBench.steps(${STEPS}, 6, ${products})`,
      )) as number[];
      out.push(figures(times));
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    }
    return out;
  });
}

async function nodeFigures() {
  const dir = mkdtempSync(join(tmpdir(), "brivel-bench-replenishment-node-"));
  try {
    return figures(await runSteps(new NodeDatabaseFactory(dir), STEPS, 6));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export default async function replenishmentBench(): Promise<Record<string, unknown>> {
  const result: Record<string, unknown> = {
    mission: "large (200 products, 50 pairs, 3 sections)",
    steps: STEPS,
    goalChromium4xMedianMs: GOAL_MEDIAN_MS,
    goalChromium4xP95Ms: GOAL_P95_MS,
  };
  result.nodeStepMs = await nodeFigures();
  try {
    const [chromiumStep, ...larger] = await chromiumFigures([200, ...LARGER_MISSIONS]);
    result.chromium4xStepMs = chromiumStep;
    // The step should cost the change, not the mission: these stay within 1.5x of the 200 figure.
    result.chromium4xStepMsByProducts = Object.fromEntries(LARGER_MISSIONS.map((n, i) => [n, larger[i]]));
    result.chromiumMeetsGoal = chromiumStep.median <= GOAL_MEDIAN_MS && chromiumStep.p95 <= GOAL_P95_MS;
  } catch (error) {
    result.chromiumError = String(error);
  }
  return result;
}
