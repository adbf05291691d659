// The replenishment screens' interactions on the large mission (200 products, 50 pairs, 3 sections) in
// headless Chromium at 4x CPU, each from the input to the next paint: for taps and keys the Event
// Timing duration of the interaction (what INP reports), for a photo accepted and a side deleted the
// time from the event to the next frame. Goal: every interaction at most 200 ms; the worst is reported.
import type { Page } from "playwright-core";
import { median, round } from "../stats";
import { interaction, shown, withInteractionPage } from "../support/interactions";

const GOAL_MS = 200;
const CPU_SLOWDOWN = 4;
const REPEATS = 5;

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
  return withInteractionPage("replenishment", async (page, context) => {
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
