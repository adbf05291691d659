// The check and survey screens' interactions on the large mission (200 products, two competitors each)
// in headless Chromium at 4x CPU, each from the input to the next paint by its Event Timing duration
// (what INP reports): answering a product on the shelf and storage lists, typing in a search, ticking a
// confirmer and typing a name, typing a price, ticking a box, typing an answer and moving to the next
// question. Goal: every interaction at most 200 ms; the worst is reported.
import type { Page } from "playwright-core";
import { median, round } from "../stats";
import { interaction, shown, withInteractionPage } from "../support/interactions";

const GOAL_MS = 200;
const CPU_SLOWDOWN = 4;
const REPEATS = 5;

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
  return withInteractionPage("checks", async (page, context) => {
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
  });
}
