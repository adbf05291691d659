// Scrolling the marketplace through 100 missions as a thumb would, in headless Chromium at 4x CPU: the
// longest interaction (Event Timing), long task and long animation frame while the pages arrive, and how
// far from the end of the list the scroll still was when each next page was asked for.
// Goal: nothing over 200 ms, and every next page asked before the end is reached.
import { execSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type CDPSession, type Locator, type Page } from "playwright-core";
import { preview } from "vite";
import { chromiumArgs, chromiumExecutable } from "../../e2e/support/browser";
import { nearbyOpenMissions } from "../../demo/features/missionLists";
import { createSeededDatabase } from "../../demo/seed";
import { MARKETPLACE_MISSIONS, marketplaceMissions } from "../../demo/seed/marketplace";
import { STORE } from "../../demo/seed/places";
import { round } from "../stats";
import { demoLoginSubmit } from "../support/demoLogin";

const MISSIONS = 100;
const PAGE_SIZE = 10;
const CPU_SLOWDOWN = 4;
const GOAL_MS = 200;
const PORT = Number(process.env.BENCH_MARKETPLACE_PORT ?? 4283);
const shown = ".ion-page:not(.ion-page-hidden)";
const list = `${shown} .home__tab:not([hidden]) ion-content.available-missions`;

/** The demo back end's stored copy, as the browser demo keeps it, holding exactly 100 missions nearby. */
function demoStorage(): string {
  const now = new Date();
  const db = createSeededDatabase(now);
  const missing = MISSIONS - nearbyOpenMissions(db, STORE.latitude, STORE.longitude).length;
  for (const doc of marketplaceMissions(now, missing, MARKETPLACE_MISSIONS + 1)) db.insert("Activity", doc);
  const day = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
  return JSON.stringify({ day, snapshot: db.snapshot() });
}

interface PageRequest {
  page: number;
  cards: number;
  remainingPx: number;
}

interface Observed {
  requests: PageRequest[];
  longTasks: number[];
  frames: number[];
  /** Event Timing entries; an interaction (a tap, a key) has an interaction id, a hover has none. */
  events: { name: string; duration: number; interaction: boolean }[];
}

/**
 * Before the app starts: the demo's data with the long marketplace, observers of long tasks, long
 * animation frames and events, and a note of the scroll left whenever a marketplace page is asked.
 * Plain script text: a compiled function would carry the compiler's helpers into the page.
 */
function instrument(storage: string): string {
  return `
  if (!sessionStorage.getItem("bench-seeded")) {
    localStorage.setItem("brivel-demo-back-end", ${JSON.stringify(storage)});
    sessionStorage.setItem("bench-seeded", "1");
  }
  const observed = { requests: [], longTasks: [], frames: [], events: [] };
  window.__bench = observed;
  function watch(type, take, extra) {
    try {
      new PerformanceObserver((l) => l.getEntries().forEach(take)).observe({ type, ...extra });
    } catch {
      // an entry type this Chromium lacks leaves its figure empty
    }
  }
  watch("longtask", (e) => observed.longTasks.push(e.duration), {});
  watch("long-animation-frame", (e) => observed.frames.push(e.duration), {});
  watch("event", (e) => observed.events.push({ name: e.name, duration: e.duration, interaction: e.interactionId > 0 }), {
    durationThreshold: 16,
  });
  const nativeFetch = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const body = typeof init?.body === "string" ? init.body : "";
    if (body.includes("query availableMissions(")) {
      const content = document.querySelector(${JSON.stringify(list)});
      const scroller = content?.shadowRoot?.querySelector(".inner-scroll");
      observed.requests.push({
        page: Number(JSON.parse(body).variables?.pagination?.page),
        cards: content?.querySelectorAll(".mission-card").length ?? 0,
        remainingPx: scroller ? scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight : -1,
      });
    }
    return nativeFetch(input, init);
  };`;
}

async function onRoute(page: Page, route: string): Promise<Locator> {
  const locator = page.locator(`${shown}[data-route="${route}"]`);
  await locator.waitFor({ timeout: 30_000 });
  return locator;
}

async function openMarketplace(page: Page, url: string): Promise<Locator> {
  await page.goto(url);
  await (await demoLoginSubmit(page)).click();
  await (await onRoute(page, "/home")).getByRole("tab", { name: "Buscar" }).click();
  const cards = page.locator(`${list} .mission-card`);
  await cards.nth(PAGE_SIZE - 1).waitFor({ timeout: 30_000 });
  return cards;
}

/** One upward flick of the list, as a scroll wheel delivers it: the browser scrolls on its own thread. */
async function flick(page: Page): Promise<void> {
  await page.mouse.wheel(0, 500);
  await page.waitForTimeout(150);
}

/**
 * The cards listed and the scroll left below the view, read in one small script: the locator engine's own
 * queries would cost the throttled page more than the list does.
 */
async function listProgress(page: Page): Promise<{ cards: number; remainingPx: number }> {
  return page.evaluate((selector) => {
    const content = document.querySelector(selector);
    const scroller = content?.shadowRoot?.querySelector(".inner-scroll");
    return {
      cards: content?.querySelectorAll(".mission-card").length ?? 0,
      remainingPx: scroller ? scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight : -1,
    };
  }, list);
}

/**
 * A thumb's tap on `target`: the finger rests about 80 ms between touching and lifting, and the browser
 * makes the click from the touch, as on a phone. The locator's own click would put the test tool's
 * hit-target listener inside the tap's figure, and a press and release in the same instant would reach
 * the page as one task, which no finger does.
 */
async function thumbTap(cdp: CDPSession, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  await new Promise((resolve) => setTimeout(resolve, 80));
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

function longest(events: Observed["events"]): { name: string; ms: number } {
  return events.reduce((a, e) => (e.duration > a.ms ? { name: e.name, ms: round(e.duration, 1) } : a), {
    name: "none",
    ms: 0,
  });
}

export default async function marketplace() {
  execSync("npx vite build --mode demo --logLevel warn", { stdio: "inherit" });
  const server = await preview({
    mode: "demo",
    preview: { port: PORT, strictPort: true, host: "127.0.0.1" },
    logLevel: "warn",
  });
  const profile = mkdtempSync(join(tmpdir(), "brivel-bench-marketplace-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumExecutable(),
    headless: true,
    args: chromiumArgs,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: "pt-BR",
    permissions: ["geolocation"],
    geolocation: STORE,
  });
  try {
    await context.addInitScript(instrument(demoStorage()));
    const page = context.pages()[0] ?? (await context.newPage());
    await openMarketplace(page, `http://127.0.0.1:${PORT}/`);
    const box = (await page.locator(list).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.75);
    // Only what happens while scrolling counts, not the sign-in before it.
    await page.evaluate(() => {
      const b = (window as unknown as { __bench: Observed }).__bench;
      b.longTasks.length = 0;
      b.frames.length = 0;
      b.events.length = 0;
    });

    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const started = Date.now();
    let flicks = 0;
    let progress = await listProgress(page);
    while (progress.cards < MISSIONS || progress.remainingPx > 0) {
      if (Date.now() - started > 180_000) throw new Error("the marketplace never reached its end");
      await flick(page);
      flicks++;
      progress = await listProgress(page);
    }
    // The worker's tap at the end of the list: back to the top.
    await thumbTap(cdp, page.locator(`${list} ion-fab-button`));
    await page.waitForTimeout(2000);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

    const observed = await page.evaluate(() => (window as unknown as { __bench: Observed }).__bench);
    const later = observed.requests.filter((r) => r.page > 1);
    const max = (values: number[]) => (values.length === 0 ? 0 : round(Math.max(...values), 1));
    const interaction = longest(observed.events.filter((e) => e.interaction));
    const event = longest(observed.events);
    const askedBeforeEnd = later.length === MISSIONS / PAGE_SIZE - 1 && later.every((r) => r.remainingPx > 0);
    return {
      missions: progress.cards,
      cpuSlowdown: CPU_SLOWDOWN,
      flicks,
      longTaskMaxMs: max(observed.longTasks),
      longTaskCount: observed.longTasks.length,
      interactionMaxMs: interaction.ms,
      interactionMaxName: interaction.name,
      // Informative: a hover's entry (no interaction) and a whole frame, several tasks together.
      eventMaxMs: event.ms,
      eventMaxName: event.name,
      longAnimationFrameMaxMs: max(observed.frames),
      longAnimationFrameCount: observed.frames.length,
      nextPageRequests: later,
      nextPageMinRemainingPx: later.length === 0 ? null : Math.min(...later.map((r) => r.remainingPx)),
      goalMs: GOAL_MS,
      meetsGoals: max(observed.longTasks) <= GOAL_MS && interaction.ms <= GOAL_MS && askedBeforeEnd,
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
}
