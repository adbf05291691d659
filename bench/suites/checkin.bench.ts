// The check-in at the store in headless Chromium at 4x CPU against the demo back end, five times from a
// fresh profile: the tap that accepts the selfie (inside the radius) to the first execution screen on
// show, and the selfie button's tap to the camera's first preview frame (Chromium's fake camera).
// Goal: the check-in within 1 s.
import { execSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type BrowserContext, type Locator, type Page } from "playwright-core";
import { preview } from "vite";
import { chromiumArgs, chromiumExecutable } from "../../e2e/support/browser";
import { createSeededDatabase, ID } from "../../demo/seed";
import { missionId } from "../../demo/seed/ids";
import { STORE } from "../../demo/seed/places";
import { median, round } from "../stats";
import { demoLoginSubmit } from "../support/demoLogin";

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const GOAL_MS = 1000;
const PORT = Number(process.env.BENCH_CHECKIN_PORT ?? 4287);
const MISSION = missionId(1);
const shown = ".ion-page:not(.ion-page-hidden)";

/** The demo's data with the mission open all of today already reserved by the demo worker. */
function demoStorage(): string {
  const now = new Date();
  const db = createSeededDatabase(now);
  db.update("Activity", { _id: MISSION, status: "reserved", workerId: ID.worker });
  const day = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
  return JSON.stringify({ day, snapshot: db.snapshot() });
}

/**
 * Before the app starts: the seeded data, and the instants (performance.now) of the two taps and of what
 * they lead to, noted by a capture listener and a mutation observer so nothing waits on the test driver.
 */
function instrument(storage: string): string {
  return `
  if (!sessionStorage.getItem("bench-seeded")) {
    localStorage.setItem("brivel-demo-back-end", ${JSON.stringify(storage)});
    sessionStorage.setItem("bench-seeded", "1");
  }
  const marks = {};
  window.__bench = marks;
  document.addEventListener("click", (e) => {
    const t = e.target instanceof Element ? e.target : null;
    if (t?.closest("[data-key=accept_picture_button]")) marks.acceptAt ??= performance.now();
    if (t?.closest(".checkin-sheet[data-state=selfie] ion-button")) marks.selfieAt ??= performance.now();
  }, true);
  new MutationObserver(() => {
    if (marks.selfieAt && !marks.previewAt && document.querySelector(".camera-page__layers[data-ready=true]")) {
      marks.previewAt = performance.now();
    }
    if (marks.acceptAt && !marks.executionAt && document.querySelector('${shown}[data-route="/shelf_check"]')) {
      marks.executionAt = performance.now();
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });`;
}

async function onRoute(page: Page, route: string): Promise<Locator> {
  const locator = page.locator(`${shown}[data-route="${route}"]`);
  await locator.waitFor({ timeout: 60_000 });
  return locator;
}

/** Chromium hands its emulated position to a running watch when it changes: move until the gate hears it. */
async function standAtTheStore(context: BrowserContext, page: Page): Promise<void> {
  const sheet = page.locator(`${shown} .checkin-sheet`);
  for (let attempt = 0; attempt < 20; attempt++) {
    if ((await sheet.getAttribute("data-state")) === "selfie") return;
    const nudge = attempt % 2 === 0 ? 0.00001 : 0;
    await context.setGeolocation({ latitude: STORE.latitude + nudge, longitude: STORE.longitude });
    await page.waitForTimeout(1500);
  }
  throw new Error("the gate never heard the worker at the store");
}

async function oneCheckIn(url: string, storage: string): Promise<{ checkInMs: number; previewMs: number }> {
  const profile = mkdtempSync(join(tmpdir(), "brivel-bench-checkin-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumExecutable(),
    headless: true,
    args: chromiumArgs,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: "pt-BR",
    permissions: ["geolocation", "camera"],
    geolocation: STORE,
  });
  try {
    await context.addInitScript(instrument(storage));
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await (await demoLoginSubmit(page)).click();
    const home = await onRoute(page, "/home");
    await home.getByRole("tab", { name: "Missões" }).click();
    const start = home.locator(
      `.home__tab:not([hidden]) .mission-card[data-mission-id="${MISSION}"] ion-button`,
    );
    for (let i = 0; i < 10 && (await page.locator(`${shown}[data-route="/checkin"]`).count()) === 0; i++) {
      await start.click({ timeout: 30_000 });
      await page.waitForTimeout(1000);
    }
    await onRoute(page, "/checkin");
    await standAtTheStore(context, page);

    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.locator(`${shown} .checkin-sheet[data-state=selfie] ion-button`).click();
    const camera = await onRoute(page, "/camera");
    await camera.locator(".camera-page__layers[data-ready=true]").waitFor({ timeout: 60_000 });
    await camera.locator("[data-key=take_picture_button]").click();
    const confirm = await onRoute(page, "/camera_confirm");
    await confirm.locator("img").waitFor({ timeout: 30_000 });
    await confirm.locator("[data-key=accept_picture_button]").click();
    await onRoute(page, "/shelf_check");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const marks = await page.evaluate(
      () => (window as unknown as { __bench: Record<string, number> }).__bench,
    );
    return {
      checkInMs: marks.executionAt - marks.acceptAt,
      previewMs: marks.previewAt - marks.selfieAt,
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

export default async function checkin() {
  execSync("npx vite build --mode demo --logLevel warn", { stdio: "inherit" });
  const server = await preview({
    mode: "demo",
    preview: { port: PORT, strictPort: true, host: "127.0.0.1" },
    logLevel: "warn",
  });
  try {
    const storage = demoStorage();
    const runs: { checkInMs: number; previewMs: number }[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneCheckIn(`http://127.0.0.1:${PORT}/`, storage));
    const checkIn = runs.map((r) => round(r.checkInMs, 1));
    const preview = runs.map((r) => round(r.previewMs, 1));
    return {
      runs: RUNS,
      cpuSlowdown: CPU_SLOWDOWN,
      checkInToExecutionMedianMs: round(median(checkIn), 1),
      checkInToExecutionRunsMs: checkIn,
      cameraToFirstFrameMedianMs: round(median(preview), 1),
      cameraToFirstFrameRunsMs: preview,
      goalMs: GOAL_MS,
      meetsGoal: median(checkIn) <= GOAL_MS,
    };
  } finally {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
}
