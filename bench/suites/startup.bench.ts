import { execSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { chromiumArgs, chromiumExecutable } from "../../e2e/support/browser";
import { serveFolder } from "../support/staticServer";
import { median, percentile, round } from "../stats";
import { splashWaitMs } from "../../src/app/entry/splashTiming";

const RUNS = 15;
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

interface ColdStart {
  /** First contentful paint, from the browser's paint timing. */
  readonly firstPaint: number;
  /** The first screen's element in the page (the app: its landing page, answering input). */
  readonly interactive: number;
  /** Script and wasm bytes (over the wire) whose fetch started within 2 s of the first paint. */
  readonly earlyScriptBytes: number;
}

/**
 * One cold start on a fresh profile: the first contentful paint (a paint, not a DOM insertion), then the
 * first moment `selector` is in the page with the main thread free again (a frame and a task later).
 */
async function coldStart(url: string, selector: string): Promise<ColdStart> {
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
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (e.name === "first-contentful-paint") window.__firstPaint = e.startTime;
      }).observe({ type: "paint", buffered: true });
      new MutationObserver(() => {
        if (window.__seen === undefined && document.querySelector(${JSON.stringify(selector)})) {
          window.__seen = true;
          requestAnimationFrame(() => setTimeout(() => (window.__interactive = performance.now()), 0));
        }
      }).observe(document, { childList: true, subtree: true, attributes: true });
    `);
    await page.goto(url);
    await page.waitForFunction(
      () => {
        const w = window as unknown as { __firstPaint?: number; __interactive?: number };
        return w.__firstPaint !== undefined && w.__interactive !== undefined;
      },
      null,
      { timeout: 90_000 },
    );
    await page.waitForTimeout(2_000);
    return await page.evaluate(() => {
      const w = window as unknown as { __firstPaint: number; __interactive: number };
      const early = performance
        .getEntriesByType("resource")
        .filter((e) => /\.(m?js|wasm)(\?|$)/.test(e.name))
        .filter((e) => e.startTime >= w.__firstPaint && e.startTime <= w.__firstPaint + 2_000)
        .reduce((sum, e) => sum + ((e as PerformanceResourceTiming).encodedBodySize || 0), 0);
      return { firstPaint: w.__firstPaint, interactive: w.__interactive, earlyScriptBytes: early };
    });
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

function spread(values: readonly number[]) {
  return {
    median: round(median(values), 1),
    p10: round(percentile(values, 10), 1),
    p90: round(percentile(values, 90), 1),
  };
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
  const appRuns: ColdStart[] = [];
  const baseRuns: ColdStart[] = [];
  try {
    // Interleaved, so a busy moment of the machine weighs on both alike.
    for (let i = 0; i < RUNS; i++) {
      baseRuns.push(await coldStart(baseServer.url, ".first-screen"));
      appRuns.push(
        await coldStart(appServer.url, '.ion-page[data-route="/landing"]:not(.ion-page-hidden) ion-button'),
      );
    }
  } finally {
    await appServer.close();
    await baseServer.close();
  }
  const paint = spread(appRuns.map((r) => r.firstPaint));
  const basePaint = spread(baseRuns.map((r) => r.firstPaint));
  const landing = spread(appRuns.map((r) => r.interactive));
  // The splash plays its intro for a fixed time by design; what start-up itself costs is the rest.
  const landingBeyondIntro = spread(appRuns.map((r) => r.interactive - splashWaitMs));
  const baseInteractive = spread(baseRuns.map((r) => r.interactive));
  return {
    initialJsGzipKB: round(app.js / 1024, 1),
    initialCssGzipKB: round(app.css / 1024, 1),
    initialJsGzipGoalKB: 300,
    baselineInitialJsGzipKB: round(baseline.js / 1024, 1),
    firstPaintMs: paint,
    baselineFirstPaintMs: basePaint,
    firstPaintRatio: round(paint.median / basePaint.median, 3),
    firstPaintRatioGoal: 1.0,
    landingInteractiveMs: landing,
    landingInteractiveBeyondIntroMs: landingBeyondIntro,
    introWaitMs: splashWaitMs,
    baselineInteractiveMs: baseInteractive,
    landingInteractiveBeyondIntroRatio: round(landingBeyondIntro.median / baseInteractive.median, 3),
    landingInteractiveRatioGoal: 1.2,
    scriptAndWasmKBFetchedIn2sAfterFirstPaint: round(
      median(appRuns.map((r) => r.earlyScriptBytes)) / 1024,
      1,
    ),
    baselineScriptKBFetchedIn2sAfterFirstPaint: round(
      median(baseRuns.map((r) => r.earlyScriptBytes)) / 1024,
      1,
    ),
    cpuThrottling: CPU_THROTTLING,
    runs: RUNS,
  };
}
