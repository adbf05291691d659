// One check or survey step on the large mission (200 products, two competitors each), from the event sent
// to the controller to the saved mission published on its stream: the handler, the whole mission's JSON,
// the store's commit and the publication. In Chromium at 4x CPU over the app's browser store (sqlite-wasm,
// opfs-sahpool, our worker), and in Node over better-sqlite3. Goals: median at most 40 ms and 95th
// percentile at most 80 ms in Chromium at 4x CPU.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { median, percentile, round } from "../stats";
import { projectRoot, withBenchPage } from "../support/benchPage";
import { runCheckSteps } from "../support/checkSteps";
import { NodeDatabaseFactory } from "../../src/platform/database/nodeDatabase";

const STEPS = 30;
const WARMUP = 4;
const GOAL_MEDIAN_MS = 40;
const GOAL_P95_MS = 80;
const CPU_SLOWDOWN = 4;
const LARGER_MISSIONS = [800, 10_000];

const PAGE_MAIN = `
import { BrowserDatabaseFactory } from "@/platform/database/browserDatabase";
import { runCheckSteps } from "${join(projectRoot, "bench/support/checkSteps.ts")}";
window.checksBench = {
  steps: (times, warmup, products) => runCheckSteps(new BrowserDatabaseFactory(), times, warmup, products),
};
document.getElementById("status").textContent = "ready";
`;

const PAGE_HTML = `<!doctype html><html lang="pt-BR"><head><meta charset="UTF-8" /><title>checks bench</title></head>
<body><p id="status">loading</p><script type="module" src="./main.ts"></script></body></html>`;

type Steps = Record<string, number[]>;

function figures(steps: Steps) {
  const all = Object.values(steps).flat();
  const of = (values: number[]) => ({
    median: round(median(values)),
    p95: round(percentile(values, 95)),
    max: round(Math.max(...values)),
  });
  return {
    all: of(all),
    ...Object.fromEntries(Object.entries(steps).map(([kind, values]) => [kind, of(values)])),
  };
}

/** The steps of each mission size, the default (200 products) first. */
async function chromiumSteps(sizes: readonly number[]): Promise<Steps[]> {
  return withBenchPage({ name: "checks", html: PAGE_HTML, main: PAGE_MAIN }, async (page, context) => {
    const cdp = await context.newCDPSession(page);
    const out: Steps[] = [];
    for (const products of sizes) {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
      out.push((await page.evaluate(`window.checksBench.steps(${STEPS}, ${WARMUP}, ${products})`)) as Steps);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    }
    return out;
  });
}

async function nodeSteps(): Promise<Steps> {
  const dir = mkdtempSync(join(tmpdir(), "brivel-bench-checks-node-"));
  try {
    return await runCheckSteps(new NodeDatabaseFactory(dir), STEPS, WARMUP);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export default async function checksBench(): Promise<Record<string, unknown>> {
  const result: Record<string, unknown> = {
    mission: "large (200 products, two competitors each)",
    stepsPerKind: STEPS,
    goalChromium4xMedianMs: GOAL_MEDIAN_MS,
    goalChromium4xP95Ms: GOAL_P95_MS,
  };
  result.nodeStepMs = figures(await nodeSteps());
  try {
    const [steps, ...larger] = await chromiumSteps([200, ...LARGER_MISSIONS]);
    const chromiumStep = figures(steps);
    result.chromium4xStepMs = chromiumStep;
    // The step should cost the change, not the mission: these stay within 1.5x of the 200 figure.
    result.chromium4xStepMsByProducts = Object.fromEntries(
      LARGER_MISSIONS.map((n, i) => [n, figures(larger[i])]),
    );
    result.chromiumMeetsGoal =
      chromiumStep.all.median <= GOAL_MEDIAN_MS && chromiumStep.all.p95 <= GOAL_P95_MS;
  } catch (error) {
    result.chromiumError = String(error);
  }
  return result;
}
