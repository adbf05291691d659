// One replenishment step on the large mission (200 products, 50 pairs, 3 sections), from the event sent
// to ReplenishmentBloc to the saved mission published on its stream: the handler, the whole mission's
// JSON, the store's commit and the publication. In Chromium at 4x CPU over the app's browser store
// (sqlite-wasm, opfs-sahpool, our worker), and in Node over better-sqlite3. Goals: median at most 40 ms
// and 95th percentile at most 80 ms in Chromium at 4x CPU. The steps alternate a checklist tick, an
// after photo replacing one side of a section's pair, and a planogram choice.
import { chromium, type BrowserContext } from "playwright-core";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, preview } from "vite";
import { median, percentile, round } from "../stats";
import { benchPageConfig, freePort, projectRoot } from "../support/benchPage";
import { runSteps } from "../support/replenishmentSteps";
import { NodeDatabaseFactory } from "../../src/platform/database/nodeDatabase";

const STEPS = 60;
const GOAL_MEDIAN_MS = 40;
const GOAL_P95_MS = 80;
const CPU_SLOWDOWN = 4;
const CHROMIUM = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";

const PAGE_MAIN = `
import { BrowserDatabaseFactory } from "@/platform/database/browserDatabase";
import { runSteps } from "${join(projectRoot, "bench/support/replenishmentSteps.ts")}";
window.replenishmentBench = { steps: (times, warmup) => runSteps(new BrowserDatabaseFactory(), times, warmup) };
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

async function chromiumFigures() {
  const pageDir = mkdtempSync(join(tmpdir(), "brivel-bench-replenishment-page-"));
  const outDir = mkdtempSync(join(tmpdir(), "brivel-bench-replenishment-dist-"));
  const profileDir = mkdtempSync(join(tmpdir(), "brivel-bench-replenishment-profile-"));
  writeFileSync(join(pageDir, "index.html"), PAGE_HTML);
  writeFileSync(join(pageDir, "main.ts"), PAGE_MAIN);
  const port = await freePort();
  const config = benchPageConfig({ root: pageDir, input: join(pageDir, "index.html"), outDir, port });
  await build(config);
  const server = await preview(config);
  let context: BrowserContext | undefined;
  try {
    context = await chromium.launchPersistentContext(profileDir, {
      executablePath: CHROMIUM,
      headless: true,
      args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-sync"],
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`http://127.0.0.1:${port}/index.html`);
    await page.waitForFunction(() => document.getElementById("status")?.textContent === "ready");
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const times = (await page.evaluate(`window.replenishmentBench.steps(${STEPS}, 6)`)) as number[];
    return figures(times);
  } finally {
    await context?.close().catch(() => {});
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    for (const dir of [pageDir, outDir, profileDir]) rmSync(dir, { recursive: true, force: true });
  }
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
    const chromiumStep = await chromiumFigures();
    result.chromium4xStepMs = chromiumStep;
    result.chromiumMeetsGoal = chromiumStep.median <= GOAL_MEDIAN_MS && chromiumStep.p95 <= GOAL_P95_MS;
  } catch (error) {
    result.chromiumError = String(error);
  }
  return result;
}
