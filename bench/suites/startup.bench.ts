import { execSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { chromiumArgs, chromiumExecutable } from "../../e2e/support/browser";
import { serveFolder } from "../support/staticServer";
import { median, round } from "../stats";

const RUNS = 5;
const CPU_THROTTLING = 4;

/** Gzipped size of what index.html loads before the first screen: its entry script, preloads and CSS. */
function initialBytes(dist: string): { js: number; css: number; files: string[] } {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const refs = [...html.matchAll(/(?:src|href)="\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  let js = 0;
  let css = 0;
  for (const ref of refs) {
    const size = gzipSync(readFileSync(join(dist, ref))).length;
    if (ref.endsWith(".css")) css += size;
    else js += size;
  }
  return { js, css, files: refs };
}

/** Milliseconds from navigation start to the first appearance of `selector`, on a cold profile. */
async function coldStart(url: string, selector: string): Promise<number> {
  const profile = mkdtempSync(join(tmpdir(), "brivel-bench-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumExecutable(),
    headless: true,
    args: chromiumArgs,
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_THROTTLING });
    // A plain script text: functions compiled by the runner carry helpers the page does not have.
    await page.addInitScript(`
      new MutationObserver(() => {
        if (window.__firstScreen === undefined && document.querySelector(${JSON.stringify(selector)})) {
          window.__firstScreen = performance.now();
        }
      }).observe(document, { childList: true, subtree: true, attributes: true });
    `);
    await page.goto(url);
    await page.waitForFunction(
      () => (window as unknown as { __firstScreen?: number }).__firstScreen !== undefined,
      null,
      {
        timeout: 60_000,
      },
    );
    return await page.evaluate(() => (window as unknown as { __firstScreen: number }).__firstScreen);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

export default async function startup() {
  execSync("npx vite build --logLevel warn", { stdio: "inherit" });
  execSync(
    "npx vite build bench/baseline --config vite.config.ts --outDir ../baseline-dist --emptyOutDir --logLevel warn",
    { stdio: "inherit" },
  );
  const app = initialBytes("dist");
  const baseline = initialBytes("bench/baseline-dist");

  const appServer = await serveFolder("dist", 4301);
  const baseServer = await serveFolder("bench/baseline-dist", 4302);
  const appTimes: number[] = [];
  const baseTimes: number[] = [];
  try {
    // Interleaved, so a busy moment of the machine weighs on both alike.
    for (let i = 0; i < RUNS; i++) {
      baseTimes.push(await coldStart(baseServer.url, ".first-screen"));
      appTimes.push(await coldStart(appServer.url, ".ion-page:not(.ion-page-hidden) .splash"));
    }
  } finally {
    await appServer.close();
    await baseServer.close();
  }
  const appMedian = median(appTimes);
  const baseMedian = median(baseTimes);
  return {
    initialJsGzipKB: round(app.js / 1024, 1),
    initialCssGzipKB: round(app.css / 1024, 1),
    initialJsGzipGoalKB: 300,
    baselineInitialJsGzipKB: round(baseline.js / 1024, 1),
    coldStartMedianMs: round(appMedian, 1),
    baselineColdStartMedianMs: round(baseMedian, 1),
    coldStartRatio: round(appMedian / baseMedian, 3),
    coldStartRatioGoal: 1.1,
    cpuThrottling: CPU_THROTTLING,
    runs: RUNS,
    appRunsMs: appTimes.map((t) => round(t, 1)),
    baselineRunsMs: baseTimes.map((t) => round(t, 1)),
  };
}
