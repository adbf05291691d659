// Cold starts at 4x CPU from a fresh profile, in rounds that take the empty Ionic React page (the
// yardstick), the shipped app and the app without the intro's fixed wait one after the other, so a busy
// moment of the machine weighs on all three alike.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import { ratio, spread } from "../stats";
import { serveApp } from "../support/appBuild";
import { runFolder } from "../support/folders";
import { projectRoot } from "../support/benchPage";
import { openPhone, PHONE_CPU_SLOWDOWN } from "../support/phone";
import { benchPort } from "../support/ports";
import { waitUntil } from "../support/probe";
import { serveFolder, type Served } from "../support/staticServer";
import { splashWaitMs } from "../../src/app/entry/splashTiming";

const ROUNDS = 9;
const QUIET_MS = 500;
const FRAME_MS = 1000 / 60;
const LANDING = '.ion-page[data-route="/landing"]:not(.ion-page-hidden) ion-button';

export const notes = [
  "Every figure is from the navigation's start, at 4x CPU, medians of interleaved rounds (baseline, app, app without the intro's wait).",
  "First paint: the browser's first contentful paint (the app's inline splash in index.html, a fair splash).",
  "First React frame: the end of the main thread's work on the first frame after React replaced the inline splash (the baseline: its first screen).",
  "Baseline: an empty Ionic React app as Ionic's blank starter makes it (page, toolbar, content, the starter's styles, one button), with plain Ionic React, built with the app's Vite settings in the same mode.",
  "Landing painted: the first frame with the landing's buttons laid out (its page transition starting); shown: the first frame with its page whole (no animation running on it, fully opaque).",
  `Landing interactive: shown, and the end of the last long task after its first frame before ${QUIET_MS} ms without one (a tap is then answered without waiting on a long task); the baseline's first screen the same way. The shipped app waits ${splashWaitMs} ms for its intro by design: its landing is reported, but the ratio is taken on the build without that wait.`,
  "Intro: long tasks, the longest animation frame and frames dropped (rAF gaps of more than one 60 Hz frame) from the first React frame to the swap, in the shipped build. Swap: from the start of the task in which the landing's page entered the document to the landing's first frame. The intro's frame stays on screen, frozen, through the swap, so the goal's longest task is the longest of both.",
  "JS before the landing: the scripts (and wasm) the server was asked for before the landing was painted, gzipped as a server would send them.",
  "Chromium runs workers (the SQLite store's) and the network at this machine's speed: only the main thread is slowed down.",
];

type Variant = "baseline" | "app" | "noIntro";

interface Stretch {
  longestTaskMs: number;
  longTasks: number;
  longestFrameMs: number;
}

interface ColdStart {
  readonly firstPaint: number;
  readonly reactFrame: number;
  readonly landingPainted: number;
  readonly landingShown: number;
  readonly landingInteractive: number;
  /** From the first React frame to the swap: the intro alone on screen. */
  readonly intro: Stretch & { frames: number[] };
  /** The swap: from the start of the task that put the landing in the page to the landing's first frame. */
  readonly swap: Stretch & { ms: number };
  /** Wall-clock time of the landing's paint, to tell which requests came before it. */
  readonly landingWallAt: number;
}

/**
 * The rAF watch of the start: the first React frame, the landing's first frame (its buttons laid out, the
 * page transition starting), the frame where it is shown whole (the transition over: no animation left on
 * the page, fully opaque), the moment its page entered the document (the swap from the splash), and every
 * frame in between.
 */
function startupWatch(reactFrame: string, landing: string, page: string): string {
  return `(() => {
  const s = { fcp: null, reactAt: null, landingAt: null, shownAt: null, insertedAt: null, frames: [] };
  window.__startup = s;
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.name === "first-contentful-paint") s.fcp = e.startTime; })
    .observe({ type: "paint", buffered: true });
  new MutationObserver((records, observer) => {
    if (s.insertedAt === null && document.querySelector(${JSON.stringify(page)})) {
      s.insertedAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
  const painted = (key) => { const c = new MessageChannel(); c.port1.onmessage = () => (s[key] = performance.now()); c.port2.postMessage(0); };
  const laidOut = (e) => { const r = e.getBoundingClientRect(); return r.width > 0 && r.height > 0; };
  const whole = (e) => { const p = e.closest(".ion-page") ?? e;
    return p.getAnimations({ subtree: true }).every((a) => a.playState !== "running") && getComputedStyle(p).opacity === "1"; };
  const loop = (t) => {
    if (s.reactSeen === undefined && (${reactFrame})) { s.reactSeen = t; painted("reactAt"); }
    if (s.reactSeen !== undefined) s.frames.push(t);
    const button = document.querySelector(${JSON.stringify(landing)});
    if (button && s.landingSeen === undefined && laidOut(button)) { s.landingSeen = t; painted("landingAt"); }
    if (button && s.landingSeen !== undefined && laidOut(button) && whole(button)) { s.shownSeen = t; painted("shownAt"); return; }
    requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
})();`;
}

const LANDING_PAGE = '.ion-page[data-route="/landing"]';
const WATCH: Record<Variant, string> = {
  baseline: startupWatch('document.querySelector("#root > *")', ".first-screen ion-button", ".first-screen"),
  app: startupWatch('document.querySelector("#root > *:not(.boot-splash)")', LANDING, LANDING_PAGE),
  noIntro: startupWatch('document.querySelector("#root > *:not(.boot-splash)")', LANDING, LANDING_PAGE),
};

async function coldStart(url: string, variant: Variant): Promise<ColdStart> {
  const session = await openPhone({ initScripts: [WATCH[variant]] });
  try {
    const { page } = session;
    await session.cpu(PHONE_CPU_SLOWDOWN);
    await page.goto(url);
    await waitUntil(page, "window.__startup.shownAt !== null && window.__startup.fcp !== null", 120_000);
    return (await page.evaluate(`(async () => {
      const s = window.__startup;
      const usable = await window.__probe.quiet(s.landingAt, ${QUIET_MS});
      // The swap starts with the long task in which the landing's page entered the document (its render),
      // or at that moment when no task of it was long.
      const swapTask = window.__probe.longTasks.find((t) => t.start <= s.insertedAt && t.end >= s.insertedAt);
      const swapStart = Math.max(s.reactAt, swapTask ? swapTask.start : s.insertedAt);
      return {
        firstPaint: s.fcp,
        reactFrame: s.reactAt,
        landingPainted: s.landingAt,
        landingShown: s.shownAt,
        // Shown whole, and no long task left in the way of a tap.
        landingInteractive: Math.max(s.shownAt, usable),
        intro: { ...window.__probe.stretch(s.reactAt, swapStart), frames: s.frames.filter((t) => t <= s.landingSeen) },
        swap: { ...window.__probe.stretch(swapStart, s.landingAt), ms: s.landingAt - swapStart },
        landingWallAt: performance.timeOrigin + s.landingAt,
      };
    })()`)) as ColdStart;
  } finally {
    await session.close();
  }
}

/** Frames a 60 Hz display would have shown but the page did not, from the frames' time stamps. */
function droppedFrames(frames: readonly number[]): number {
  let dropped = 0;
  for (let i = 1; i < frames.length; i++)
    dropped += Math.max(0, Math.round((frames[i] - frames[i - 1]) / FRAME_MS) - 1);
  return dropped;
}

const gzipped = new Map<string, number>();
/** The gzipped bytes of the scripts and wasm `server` was asked for before `at`, and how many files. */
function scriptsBefore(
  dir: string,
  server: Served,
  at: number,
): { files: number; jsGzipKB: number; wasmGzipKB: number } {
  const seen = new Set<string>();
  let js = 0;
  let wasm = 0;
  for (const { path, at: asked } of server.requests) {
    if (asked > at || seen.has(path) || !/\.(m?js|wasm)$/.test(path)) continue;
    seen.add(path);
    const file = join(dir, path);
    if (!gzipped.has(file)) gzipped.set(file, gzipSync(readFileSync(file)).length);
    if (path.endsWith(".wasm")) wasm += gzipped.get(file) as number;
    else js += gzipped.get(file) as number;
  }
  return {
    files: seen.size,
    jsGzipKB: Math.round(js / 102.4) / 10,
    wasmGzipKB: Math.round(wasm / 102.4) / 10,
  };
}

/** The index.html's own entry script (what every start parses first), gzipped. */
function entryGzipKB(dir: string): number {
  const html = readFileSync(join(dir, "index.html"), "utf8");
  const entry = /<script type="module"[^>]*src="\/?([^"]+)"/.exec(html)?.[1];
  return entry ? Math.round(gzipSync(readFileSync(join(dir, entry))).length / 102.4) / 10 : NaN;
}

async function serveBaseline(): Promise<Served & { dir: string }> {
  const dir = runFolder("baseline");
  await build({
    configFile: join(projectRoot, "vite.config.ts"),
    root: join(projectRoot, "bench/baseline"),
    // Ionic React as an empty app has it, not through the app's own per-element modules (src/ui/ionic),
    // which are part of what the app is measured for.
    resolve: {
      alias: [
        {
          find: /^@ionic\/react$/,
          replacement: join(projectRoot, "node_modules/@ionic/react/dist/index.js"),
        },
      ],
    },
    logLevel: "warn",
    build: { outDir: dir, emptyOutDir: true },
  });
  return { ...(await serveFolder(dir, await benchPort())), dir };
}

export default async function startup() {
  const servers = {
    baseline: await serveBaseline(),
    app: await serveApp("production"),
    noIntro: await serveApp("production-no-intro"),
  };
  const runs: Record<Variant, ColdStart[]> = { baseline: [], app: [], noIntro: [] };
  const bytes: Record<Variant, ReturnType<typeof scriptsBefore>[]> = { baseline: [], app: [], noIntro: [] };
  try {
    for (let round = 0; round < ROUNDS; round++) {
      for (const variant of ["baseline", "app", "noIntro"] as const) {
        const server = servers[variant];
        server.requests.length = 0;
        const run = await coldStart(server.url, variant);
        runs[variant].push(run);
        bytes[variant].push(scriptsBefore(server.dir, server, run.landingWallAt));
      }
    }
  } finally {
    await Promise.all(Object.values(servers).map((s) => s.close()));
  }
  const of = (
    variant: Variant,
    key: "firstPaint" | "reactFrame" | "landingPainted" | "landingShown" | "landingInteractive",
  ) => runs[variant].map((r) => r[key]);
  const figure = (variant: Variant) => ({
    firstPaintMs: spread(of(variant, "firstPaint")),
    firstReactFrameMs: spread(of(variant, "reactFrame")),
    landingPaintedMs: spread(of(variant, "landingPainted")),
    landingShownMs: spread(of(variant, "landingShown")),
    landingInteractiveMs: spread(of(variant, "landingInteractive")),
    scriptsBeforeLanding: {
      files: spread(
        bytes[variant].map((b) => b.files),
        0,
      ),
      jsGzipKB: spread(bytes[variant].map((b) => b.jsGzipKB)),
      wasmGzipKB: spread(bytes[variant].map((b) => b.wasmGzipKB)),
    },
    entryScriptGzipKB: entryGzipKB(servers[variant].dir),
  });
  const intro = runs.app.map((r) => r.intro);
  const swap = runs.app.map((r) => r.swap);
  // The swap belongs to the intro's time on screen: its frame stays up, frozen, until the landing's
  // first frame, so the goal takes the longest task of both.
  const longestWhileIntroShows = spread(
    runs.app.map((r) => Math.max(r.intro.longestTaskMs, r.swap.longestTaskMs)),
  );
  const dropped = intro.map((i) => droppedFrames(i.frames));
  const noIntroRatio = ratio(of("noIntro", "landingInteractive"), of("baseline", "landingInteractive"));
  const jsBeforeLanding = spread(bytes.noIntro.map((b) => b.jsGzipKB));
  return {
    cpuSlowdown: PHONE_CPU_SLOWDOWN,
    rounds: ROUNDS,
    baseline: figure("baseline"),
    app: figure("app"),
    appWithoutIntroWait: figure("noIntro"),
    introWaitMs: splashWaitMs,
    ratios: {
      firstPaintToBaseline: ratio(of("app", "firstPaint"), of("baseline", "firstPaint")),
      firstReactFrameToBaseline: ratio(of("app", "reactFrame"), of("baseline", "reactFrame")),
      landingInteractiveWithoutIntroToBaseline: noIntroRatio,
      landingPaintedWithoutIntroToBaseline: ratio(
        of("noIntro", "landingPainted"),
        of("baseline", "landingPainted"),
      ),
    },
    intro: {
      longestTaskMs: spread(intro.map((i) => i.longestTaskMs)),
      longTasks: spread(
        intro.map((i) => i.longTasks),
        0,
      ),
      longestAnimationFrameMs: spread(intro.map((i) => i.longestFrameMs)),
      droppedFrames: spread(dropped, 0),
      droppedShare: spread(
        intro.map((i, n) => dropped[n] / Math.max(1, i.frames.length + dropped[n])),
        3,
      ),
    },
    swap: {
      ms: spread(swap.map((i) => i.ms)),
      longestTaskMs: spread(swap.map((i) => i.longestTaskMs)),
      longTasks: spread(
        swap.map((i) => i.longTasks),
        0,
      ),
      longestAnimationFrameMs: spread(swap.map((i) => i.longestFrameMs)),
    },
    longestTaskWhileIntroShowsMs: longestWhileIntroShows,
    goals: {
      initialJsGzipKB: 300,
      landingInteractiveWithoutIntroRatio: 1.5,
      introLongestTaskMs: 100,
    },
    meetsGoals:
      jsBeforeLanding.median <= 300 && noIntroRatio.ofMedians <= 1.5 && longestWhileIntroShows.median <= 100,
  };
}
