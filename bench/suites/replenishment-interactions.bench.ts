// The replenishment screens' interactions on the large mission (200 products, 50 pairs, 3 sections) in
// headless Chromium at 4x CPU, each from the input to the next paint: for taps and keys the Event
// Timing duration of the interaction (what INP reports), for a photo accepted and a side deleted the
// time from the event to the next frame. Goal: every interaction at most 200 ms; the worst is reported.
import { chromium, type BrowserContext, type Page } from "playwright-core";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, preview } from "vite";
import { median, round } from "../stats";
import { benchPageConfig, freePort, projectRoot } from "../support/benchPage";

const GOAL_MS = 200;
const CPU_SLOWDOWN = 4;
const REPEATS = 5;
const CHROMIUM = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";

const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAADklEQVR4nGNoAAMGCAUAKg4GARWeQtcAAAAASUVORK5CYII=",
  "base64",
);

const OBSERVE = `
window.__interactions = new Map();
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) {
    if (!e.interactionId) continue;
    window.__interactions.set(e.interactionId, Math.max(window.__interactions.get(e.interactionId) ?? 0, e.duration));
  }
}).observe({ type: "event", durationThreshold: 16, buffered: true });
`;

/** The longest interaction that `act` caused, by Event Timing (0 when none passed 16 ms). */
async function interaction(page: Page, act: () => Promise<void>): Promise<number> {
  await page.evaluate(() =>
    (window as unknown as { __interactions: Map<number, number> }).__interactions.clear(),
  );
  await act();
  await page.waitForTimeout(400);
  return page.evaluate(() =>
    Math.max(0, ...(window as unknown as { __interactions: Map<number, number> }).__interactions.values()),
  );
}

const shown = (page: Page) => page.locator(".ion-page[data-route]:not(.ion-page-hidden)").last();
const call = (page: Page, name: string, arg?: number) =>
  page.evaluate(
    ([n, a]) =>
      (
        window as unknown as { replenishmentInteractions: Record<string, (x?: number) => unknown> }
      ).replenishmentInteractions[n as string](a as number | undefined),
    [name, arg] as const,
  );

function worst(values: number[]) {
  return { median: round(median(values), 1), max: round(Math.max(...values), 1) };
}

async function measure(page: Page): Promise<Record<string, { median: number; max: number }>> {
  const out: Record<string, number[]> = {
    openSection: [],
    tickProduct: [],
    typeInReportSearch: [],
    openReport: [],
    photoAccepted: [],
    deleteSide: [],
  };
  await shown(page).locator(".section-item").first().waitFor({ timeout: 60_000 });
  for (let i = 0; i < REPEATS; i++) {
    out.openSection.push(
      await interaction(page, () =>
        shown(page)
          .locator(".section-item")
          .nth(i % 3)
          .click(),
      ),
    );
    await page.waitForTimeout(300);
    await call(page, "pop");
    await shown(page).locator(".section-item").first().waitFor();
    out.photoAccepted.push(Number(await call(page, "photoAccepted", i % 3)));
    out.deleteSide.push(Number(await call(page, "sideDeleted", i % 3)));
  }
  await call(page, "checklist");
  const rows = shown(page).locator(".product-item__tile");
  await rows.first().waitFor({ timeout: 60_000 });
  for (let i = 0; i < REPEATS; i++)
    out.tickProduct.push(await interaction(page, () => rows.nth(i * 7).click()));
  await call(page, "pop");
  await call(page, "reports");
  const search = shown(page).locator(".expiry-search input");
  await search.waitFor({ timeout: 60_000 });
  for (const letter of "suco la")
    out.typeInReportSearch.push(await interaction(page, () => search.press(letter)));
  await search.fill("");
  await page.waitForTimeout(500);
  const report = shown(page).locator(".product-item__trailing ion-button");
  for (let i = 0; i < REPEATS; i++) {
    out.openReport.push(await interaction(page, () => report.nth(i * 11).click()));
    await page.locator(".expiry-dialog").getByRole("button", { name: "CANCELAR" }).click();
    await page.waitForTimeout(300);
  }
  return Object.fromEntries(Object.entries(out).map(([k, v]) => [k, worst(v)]));
}

export default async function replenishmentInteractionsBench(): Promise<Record<string, unknown>> {
  const root = join(projectRoot, "bench/replenishment");
  const outDir = mkdtempSync(join(tmpdir(), "brivel-bench-replenishment-ui-dist-"));
  const profileDir = mkdtempSync(join(tmpdir(), "brivel-bench-replenishment-ui-profile-"));
  const port = await freePort();
  const config = benchPageConfig({ root, input: join(root, "index.html"), outDir, port });
  await build({ ...config, build: { ...config.build, target: "es2022" } });
  const server = await preview(config);
  let context: BrowserContext | undefined;
  try {
    context = await chromium.launchPersistentContext(profileDir, {
      executablePath: CHROMIUM,
      headless: true,
      args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-sync"],
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    // The catalogue pictures come from storage: a small picture for each, as a warm cache would give.
    await context.route("https://storage.test/**", (route) =>
      route.fulfill({ status: 200, contentType: "image/png", body: PNG }),
    );
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(OBSERVE);
    page.on("pageerror", (e) => console.log("page error", String(e)));
    await page.goto(`http://127.0.0.1:${port}/index.html`);
    await page.waitForFunction(() => document.title === "ready", null, { timeout: 120_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const figures = await measure(page);
    const worstMs = Math.max(...Object.values(figures).map((f) => f.max));
    return {
      cpuSlowdown: CPU_SLOWDOWN,
      goalMs: GOAL_MS,
      interactionsMs: figures,
      worstMs,
      meetsGoal: worstMs <= GOAL_MS,
    };
  } finally {
    await context?.close().catch(() => {});
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    for (const dir of [outDir, profileDir]) rmSync(dir, { recursive: true, force: true });
  }
}
