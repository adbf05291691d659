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
/** The suite's servers sit at this port and the two above it (BENCH_PORT sets it, 4301 unless). */
const PORT = Number(process.env.BENCH_PORT ?? 4301);
/** The app built without the intro's wait: what start-up itself costs up to an answering landing. */
const NO_INTRO_DIST = "bench/nointro-dist";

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
  /** The scripts and wasm the page had fetched when the first screen's element appeared. */
  readonly scriptsBeforeScreen: string[];
  /**
   * The longest task from the intro animation's first frame up to the moment the app moves on (the
   * intro's wait, counted from the page's start), and the longest from then up to the landing's element:
   * the move to the landing, which the intro's last frame waits for. Zero where there is no intro.
   */
  readonly longestTaskDuringIntro: number;
  readonly longestTaskLeavingIntro: number;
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
      window.__tasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__tasks.push([e.startTime, e.duration]);
      }).observe({ type: "longtask", buffered: true });
      new MutationObserver(() => {
        if (window.__introShown === undefined && document.querySelector(".splash__animation svg")) {
          window.__introShown = performance.now();
        }
        if (window.__seen === undefined && document.querySelector(${JSON.stringify(selector)})) {
          window.__seen = performance.now();
          window.__scripts = performance
            .getEntriesByType("resource")
            .filter((e) => /\\.(m?js|wasm)(\\?|$)/.test(e.name))
            .map((e) => new URL(e.name).pathname);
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
    return await page.evaluate((wait) => {
      const w = window as unknown as {
        __firstPaint: number;
        __interactive: number;
        __seen: number;
        __scripts: string[];
        __tasks: [number, number][];
        __introShown?: number;
      };
      const early = performance
        .getEntriesByType("resource")
        .filter((e) => /\.(m?js|wasm)(\?|$)/.test(e.name))
        .filter((e) => e.startTime >= w.__firstPaint && e.startTime <= w.__firstPaint + 2_000)
        .reduce((sum, e) => sum + ((e as PerformanceResourceTiming).encodedBodySize || 0), 0);
      // No named function in here: the runner's compiler would wrap it in a helper the page lacks.
      const introShown = w.__introShown ?? w.__seen;
      let duringIntro = 0;
      let leavingIntro = 0;
      for (const [start, duration] of w.__tasks) {
        if (start >= introShown && start < wait) duringIntro = Math.max(duringIntro, duration);
        if (start >= Math.max(introShown, wait) && start < w.__seen)
          leavingIntro = Math.max(leavingIntro, duration);
      }
      return {
        firstPaint: w.__firstPaint,
        interactive: w.__interactive,
        earlyScriptBytes: early,
        scriptsBeforeScreen: w.__scripts,
        longestTaskDuringIntro: duringIntro,
        longestTaskLeavingIntro: leavingIntro,
      };
    }, splashWaitMs);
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

/** Gzipped size, in KB, of the built files at these paths (each once). */
function gzipKB(dist: string, paths: readonly string[]): number {
  const bytes = [...new Set(paths)].reduce(
    (sum, path) => sum + gzipSync(readFileSync(join(dist, path))).length,
    0,
  );
  return round(bytes / 1024, 1);
}

export default async function startup() {
  execSync("npx vite build --logLevel warn", { stdio: "inherit" });
  execSync(`npx vite build --outDir ${NO_INTRO_DIST} --emptyOutDir --logLevel warn`, {
    stdio: "inherit",
    env: { ...process.env, VITE_SPLASH_WAIT_MS: "0" },
  });
  execSync(
    "npx vite build bench/baseline --config vite.config.ts --outDir ../baseline-dist --emptyOutDir --logLevel warn",
    { stdio: "inherit" },
  );
  const app = initialBytes("dist");
  const baseline = initialBytes("bench/baseline-dist");

  const appServer = await serveFolder("dist", PORT);
  const baseServer = await serveFolder("bench/baseline-dist", PORT + 1);
  const noIntroServer = await serveFolder(NO_INTRO_DIST, PORT + 2);
  const landingButton = '.ion-page[data-route="/landing"]:not(.ion-page-hidden) ion-button';
  const appRuns: ColdStart[] = [];
  const baseRuns: ColdStart[] = [];
  const noIntroRuns: ColdStart[] = [];
  try {
    // Interleaved, so a busy moment of the machine weighs on both alike.
    for (let i = 0; i < RUNS; i++) {
      baseRuns.push(await coldStart(baseServer.url, ".first-screen"));
      appRuns.push(await coldStart(appServer.url, landingButton));
      noIntroRuns.push(await coldStart(noIntroServer.url, landingButton));
    }
  } finally {
    await appServer.close();
    await baseServer.close();
    await noIntroServer.close();
  }
  const noIntroLanding = spread(noIntroRuns.map((r) => r.interactive));
  // What every no-intro run had loaded before its landing, and what some had (a race of the chunks).
  const loadedBeforeLanding = noIntroRuns.map((r) => r.scriptsBeforeScreen);
  const everyRun = loadedBeforeLanding.reduce((kept, run) => kept.filter((p) => run.includes(p)));
  const someRun = [...new Set(loadedBeforeLanding.flat())];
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
    noIntroLandingInteractiveMs: noIntroLanding,
    noIntroLandingToBaselineRatio: round(noIntroLanding.median / baseInteractive.median, 3),
    noIntroLandingToBaselineRatioGoal: 1.5,
    jsGzipKBBeforeLanding: gzipKB(NO_INTRO_DIST, everyRun),
    jsGzipKBBeforeLandingAtMost: gzipKB(NO_INTRO_DIST, someRun),
    filesBeforeLanding: someRun.length,
    longestTaskDuringIntroMs: spread(appRuns.map((r) => r.longestTaskDuringIntro)),
    longestTaskDuringIntroGoalMs: 100,
    longestTaskLeavingIntroMs: spread(appRuns.map((r) => r.longestTaskLeavingIntro)),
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
