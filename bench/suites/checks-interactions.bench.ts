// The check and survey screens' interactions on the large mission (200 products, two competitors each)
// in headless Chromium at 4x CPU, each from the input to the next paint by its Event Timing duration
// (what INP reports): answering a product on the shelf and storage lists, typing in a search, ticking a
// confirmer and typing a name, typing a price, ticking a box, typing an answer and moving to the next
// question. Goal: every interaction at most 200 ms; the worst is reported.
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

type Interactions = { __interactions: Map<number, number> };

/** The longest interaction that `act` caused, by Event Timing (0 when none passed 16 ms). */
async function interaction(page: Page, act: () => Promise<void>): Promise<number> {
  await page.evaluate(() => (window as unknown as Interactions).__interactions.clear());
  await act();
  await page.waitForTimeout(400);
  return page.evaluate(() => Math.max(0, ...(window as unknown as Interactions).__interactions.values()));
}

const shown = (page: Page) => page.locator(".ion-page[data-route]:not(.ion-page-hidden)").last();
const call = (page: Page, name: string) =>
  page.evaluate(
    (n) => (window as unknown as { checksInteractions: Record<string, () => void> }).checksInteractions[n](),
    name,
  );

async function measure(page: Page): Promise<Record<string, { median: number; max: number }>> {
  const out: Record<string, number[]> = {
    shelfAnswer: [],
    shelfSearch: [],
    storageAnswer: [],
    tickConfirmer: [],
    typeName: [],
    typePrice: [],
    tickBox: [],
    typeAnswer: [],
    nextQuestion: [],
  };
  const answers = shown(page).locator(".check-answer");
  await answers.first().waitFor({ timeout: 60_000 });
  for (let i = 0; i < REPEATS; i++)
    out.shelfAnswer.push(await interaction(page, () => answers.nth(i * 7).click()));
  const search = shown(page).locator(".product-check__search input");
  for (const letter of "prod 1") out.shelfSearch.push(await interaction(page, () => search.press(letter)));

  await call(page, "storage");
  const storage = shown(page).locator(".check-answer");
  await page.waitForFunction(() =>
    document.querySelector(".ion-page[data-route='/storage_check'] .check-answer"),
  );
  for (let i = 0; i < REPEATS; i++)
    out.storageAnswer.push(await interaction(page, () => storage.nth(i * 5).click()));

  await call(page, "outOfStorage");
  await page.waitForFunction(() =>
    document.querySelector(".ion-page[data-route='/out_of_storage_check'] ion-checkbox"),
  );
  const boxes = shown(page).locator("ion-checkbox");
  out.tickConfirmer.push(await interaction(page, () => boxes.nth(1).click()));
  const name = shown(page).locator("ion-input.out-of-storage__name input");
  await name.waitFor({ timeout: 30_000 });
  for (const letter of "Ana Maria") out.typeName.push(await interaction(page, () => name.press(letter)));

  await call(page, "price");
  const price = shown(page).locator(
    ".swipe-pager__page[aria-hidden=false] ion-input.price-form__price input",
  );
  await price.waitFor({ timeout: 60_000 });
  await price.click();
  for (const digit of "123456") out.typePrice.push(await interaction(page, () => price.press(digit)));

  await call(page, "survey");
  await page.waitForFunction(() =>
    document.querySelector(".ion-page[data-route='/survey_pos'] ion-checkbox"),
  );
  const questionBoxes = shown(page).locator("ion-checkbox");
  for (let i = 0; i < 3; i++) out.tickBox.push(await interaction(page, () => questionBoxes.nth(i).click()));
  const next = shown(page).locator("ion-footer ion-button");
  out.nextQuestion.push(await interaction(page, () => next.click()));
  const text = shown(page).locator("ion-textarea textarea");
  await text.waitFor({ timeout: 30_000 });
  for (const letter of "Boa loja") out.typeAnswer.push(await interaction(page, () => text.press(letter)));
  return Object.fromEntries(
    Object.entries(out).map(([k, v]) => [k, { median: round(median(v), 1), max: round(Math.max(...v), 1) }]),
  );
}

export default async function checksInteractionsBench(): Promise<Record<string, unknown>> {
  const root = join(projectRoot, "bench/checks");
  const outDir = mkdtempSync(join(tmpdir(), "brivel-bench-checks-ui-dist-"));
  const profileDir = mkdtempSync(join(tmpdir(), "brivel-bench-checks-ui-profile-"));
  const port = await freePort();
  const config = benchPageConfig({ root, input: join(root, "index.html"), outDir, port });
  await build(config);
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
