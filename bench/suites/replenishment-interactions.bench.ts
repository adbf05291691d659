// The replenishment screens' interactions on the large mission (200 products, 50 pairs, 3 sections) in
// headless Chromium at 4x CPU, each from the input to the frame that shows what it changed: a section's
// screen opened, a camera photo (1280×960) accepted into a section's pair and that side deleted, a product
// ticked on the checklist, the report list narrowed by a search keystroke, a report's dialog opened.
// Goal: every interaction's median at most 200 ms; the worst is reported.
import type { Page } from "playwright-core";
import { buildLargeMission } from "../../src/model/fixtures/largeMission";
import { withInteractionPage } from "../support/interactions";
import { PHONE_CPU_SLOWDOWN } from "../support/phone";
import {
  changeFigures,
  filteredList,
  keyTo,
  matching,
  onRoute,
  settle,
  shows,
  tapTo,
  timeChange,
  type Change,
  waitUntil,
} from "../support/probe";

const GOAL_MS = 200;
const REPEATS = 5;
const SEARCH = "integral 12";
const SECTION = onRoute("/replenishment_section");

export const notes = [
  "Each figure: from the input (the finger lifted, the key pressed; for the photo, the moment the accepted photo is handed to the controller) to the end of the main thread's work on the frame that shows its change: the section's screen with its body, the new photo loaded in its tile (or gone), the product's tick, the list holding only the matching products, the report's dialog.",
  `Main thread at ${PHONE_CPU_SLOWDOWN}x; the store's worker, image decoding and raster at this machine's speed (Chromium does not slow them down).`,
  "eventTimingMs is Event Timing's duration of the same input (to the next paint after its handlers, whatever it shows), for comparison.",
];

const call = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(`window.replenishmentInteractions.${name}(${args.map((a) => JSON.stringify(a)).join(", ")})`);

const imagesOf = (selector: string) =>
  `[...document.querySelectorAll(${JSON.stringify(`${selector} img.picture-frame__img`)})]`;

/** A section's screen opened, a photo accepted into its first pair and deleted again, and back. */
async function sectionRound(page: Page, n: number, out: Record<string, Change[]>): Promise<void> {
  const sections = page.locator(`${onRoute("/replenishment")} .section-item`);
  out.openSection.push(await tapTo(page, sections.nth(n), shows(`${SECTION} .replenishment-list`)));
  const before = (await page.evaluate(`${imagesOf(SECTION)}.map((i) => i.src)`)) as string[];
  const path = await call(page, "photo");
  const loaded = `${imagesOf(SECTION)}.some((i) => !${JSON.stringify(before)}.includes(i.src) && i.complete && i.naturalWidth > 0)`;
  out.photoAccepted.push(
    await timeChange(page, loaded, {
      inPage: `window.replenishmentInteractions.accept(${n}, ${JSON.stringify(path)})`,
    }),
  );
  const shown = (await page.evaluate(`${imagesOf(SECTION)}.map((i) => i.src)`)) as string[];
  const added = shown.find((src) => !before.includes(src));
  out.deleteSide.push(
    await timeChange(page, `!${imagesOf(SECTION)}.some((i) => i.src === ${JSON.stringify(added)})`, {
      inPage: `window.replenishmentInteractions.remove(${n})`,
    }),
  );
  await call(page, "pop");
  await waitUntil(page, `!document.querySelector(${JSON.stringify(SECTION)})`, 60_000);
  await settle(page);
}

async function measure(page: Page): Promise<Record<string, Change[]>> {
  const out: Record<string, Change[]> = {
    openSection: [],
    photoAccepted: [],
    deleteSide: [],
    tickProduct: [],
    typeInReportSearch: [],
    openReport: [],
  };
  await page
    .locator(`${onRoute("/replenishment")} .section-item`)
    .first()
    .waitFor({ timeout: 60_000 });
  await settle(page);
  for (let i = 0; i < REPEATS; i++) await sectionRound(page, i % 3, out);

  await call(page, "checklist");
  const rows = `${onRoute("/replenishment_checklist")} .replenishment-checklist__row`;
  await page.locator(rows).first().waitFor({ timeout: 60_000 });
  await settle(page);
  for (let i = 0; i < REPEATS; i++) {
    // The list is windowed: a row is named by its place in the list, not by its place in the page.
    const row = `${onRoute("/replenishment_checklist")} [data-index="${i * 7}"] .replenishment-checklist__row`;
    const ticked = (await page.locator(row).locator(".checklist-overlay").count()) > 0;
    const toggled = `${ticked ? "!" : ""}document.querySelector(${JSON.stringify(row)})?.querySelector(".checklist-overlay")`;
    out.tickProduct.push(await tapTo(page, page.locator(row).locator(".product-item__tile"), toggled));
  }
  await call(page, "pop");

  await call(page, "reports");
  const field = `${onRoute("/expired_products")} .expiry-search input`;
  const search = page.locator(field);
  await search.waitFor({ timeout: 60_000 });
  await settle(page);
  const names = buildLargeMission().products.map((p) => p.name);
  const list = {
    field,
    rows: `${onRoute("/expired_products")} .expiry-list .product-item`,
    name: ".product-item__name",
  };
  for (let i = 1; i <= SEARCH.length; i++) {
    const query = SEARCH.slice(0, i);
    const narrowed = filteredList({ ...list, query, expected: matching(names, query) });
    out.typeInReportSearch.push(await keyTo(page, search, SEARCH[i - 1], narrowed));
  }
  await search.fill("");
  await waitUntil(page, filteredList({ ...list, query: "", expected: names.length }), 60_000);
  for (let i = 0; i < REPEATS; i++) {
    // Rows from the list's first screenful: the windowed list draws no row far below it.
    const report = page.locator(
      `${onRoute("/expired_products")} [data-index="${i * 3}"] .product-item__trailing ion-button`,
    );
    out.openReport.push(await tapTo(page, report, shows(".expiry-dialog")));
    await page.locator(".expiry-dialog").getByRole("button", { name: "CANCELAR" }).click();
    await waitUntil(page, '!document.querySelector(".expiry-dialog")', 60_000);
  }
  return out;
}

export default async function replenishmentInteractionsBench(): Promise<Record<string, unknown>> {
  return withInteractionPage("replenishment", async (page, context) => {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: PHONE_CPU_SLOWDOWN });
    const figures = Object.fromEntries(
      Object.entries(await measure(page)).map(([k, v]) => [k, changeFigures(v)]),
    );
    const worst = Object.entries(figures).reduce(
      (w, [k, f]) => (f.paintedMs.median > w.ms ? { name: k, ms: f.paintedMs.median } : w),
      { name: "", ms: 0 },
    );
    return {
      cpuSlowdown: PHONE_CPU_SLOWDOWN,
      goalMs: GOAL_MS,
      interactions: figures,
      worstMedianPaintedMs: worst,
      meetsGoal: worst.ms <= GOAL_MS,
    };
  });
}
