import { afterEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openApp, shownPage, shownRoute, type AppSession } from "./support/browser";
import { logOut, pt, signIn } from "./support/signIn";
import { lookAt } from "./support/look";

/** The tab of the home screen that is showing. */
const shownTab = (page: Page) => shownPage(page).locator(".home__tab:not([hidden])");

async function openTab(page: Page, label: string) {
  await shownPage(page).getByRole("tab", { name: label }).click();
}

/** Scrolls the marketplace to its end, as a thumb flicking up would. */
async function scrollToEnd(page: Page) {
  await shownTab(page)
    .locator("ion-content.available-missions")
    .evaluate(async (el: HTMLIonContentElement) => el.scrollToBottom(300));
}

/** How many missions the list holds: only the cards near the screen are in the page. */
async function listed(page: Page) {
  const rows = shownTab(page).locator(".missions-list [role=listitem]");
  return (await rows.count()) === 0 ? 0 : Number(await rows.first().getAttribute("aria-setsize"));
}

/** The ids of the cards met while thumbing through the list from its top to its end. */
async function idsScrolledThrough(page: Page) {
  const content = shownTab(page).locator("ion-content.available-missions");
  await content.evaluate(async (el: HTMLIonContentElement) => el.scrollToTop(0));
  const rows = shownTab(page).locator(".missions-list [role=listitem]");
  const drawn = () =>
    rows.evaluateAll((els) =>
      els.map((e) => ({
        at: Number(e.getAttribute("aria-posinset")),
        id: e.querySelector(".mission-card")?.getAttribute("data-mission-id") ?? "",
      })),
    );
  const box = (await content.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const ids: string[] = [];
  const total = await listed(page);
  let last = 0;
  while (last < total) {
    for (const row of await drawn()) {
      if (row.at > last) ids.push(row.id);
      last = Math.max(last, row.at);
    }
    if (last >= total) break;
    const before = last;
    await page.mouse.wheel(0, 600);
    await expect.poll(async () => Math.max(...(await drawn()).map((r) => r.at))).toBeGreaterThan(before);
  }
  return ids;
}

async function pullToRefresh(page: Page) {
  const content = shownTab(page).locator("ion-content.available-missions");
  await content.evaluate(async (el: HTMLIonContentElement) => el.scrollToTop(0));
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, box.y + 40 + i * 25);
  await page.mouse.up();
}

describe("marketplace and schedule", () => {
  let app: AppSession | undefined;
  afterEach(async () => app?.close());

  it(
    "pages through the missions nearby, refreshes them, and finds the reserved ones in the schedule after a new login",
    { timeout: 600_000 },
    async () => {
      app = await openApp();
      const { page } = app;
      await signIn(page);

      await openTab(page, pt.actions.search);
      const cards = shownTab(page).locator(".mission-card");
      await expect.poll(() => listed(page)).toBe(10);
      await expect
        .poll(() => cards.first().locator("[data-key=price]").textContent())
        .toMatch(/^R\$ \d+,\d\d$/);
      await lookAt(page, "marketplace");

      // Thumbing down the list brings the second page, then the third.
      for (const loaded of [20, 30]) {
        await scrollToEnd(page);
        await expect.poll(() => listed(page)).toBe(loaded);
      }
      // Only the cards near the screen are in the page; thumbing through meets each mission once.
      expect(await cards.count()).toBeLessThan(30);
      const ids = await idsScrolledThrough(page);
      expect(ids).toHaveLength(30);
      expect(new Set(ids).size).toBe(30);
      const toTop = shownTab(page).locator("ion-fab-button");
      await expect.poll(() => toTop.isVisible()).toBe(true);
      await lookAt(page, "marketplace at its end");
      // At the very end the scroll-to-top button leaves the last card free. Cards off screen are laid out
      // only when near, so the end moves as they are (and the last page comes): scrolled until it holds.
      await expect
        .poll(async () => {
          await scrollToEnd(page);
          const [fab, last] = [await toTop.boundingBox(), await cards.last().boundingBox()];
          return last!.y + last!.height <= fab!.y;
        })
        .toBe(true);
      // The keyboard walks on past the screen: each next card is drawn before the Tab key reaches it.
      await shownTab(page)
        .locator("ion-content.available-missions")
        .evaluate(async (el: HTMLIonContentElement) => el.scrollToTop(0));
      await cards.first().locator(".mission-card__establishment").focus();
      const focusedAt = () =>
        page.evaluate(() =>
          Number(document.activeElement?.closest("[role=listitem]")?.getAttribute("aria-posinset") ?? 0),
        );
      for (let i = 0; i < 100 && (await focusedAt()) > 0 && (await focusedAt()) < 20; i++) {
        await page.keyboard.press("Tab");
      }
      expect(await focusedAt()).toBe(20);
      // A mission opened from far down the list: back from its detail, the worker is where they were.
      const opened = shownTab(page).locator(
        ".missions-list [role=listitem][aria-posinset='20'] .mission-card__establishment",
      );
      await opened.press("Enter");
      await expect.poll(() => shownRoute(page)).toBe("/mission_detail");
      await shownPage(page).getByRole("button", { name: pt.actions.back }).click();
      await expect.poll(() => shownRoute(page)).toBe("/home");
      await expect
        .poll(() =>
          opened.evaluate((el) => {
            const box = el.getBoundingClientRect();
            return box.bottom > 0 && box.top < innerHeight;
          }),
        )
        .toBe(true);

      await pullToRefresh(page);
      await expect.poll(() => listed(page)).toBe(10);

      await openTab(page, pt.mission.title);
      const schedule = shownTab(page);
      const reservedTab = schedule.locator("ion-segment-button[data-tab=reserved]");
      // The two reserved at the store, the inventory and the replenishment running today, the checked
      // replenishment and the two surveys running today, and the pool activity and the checked
      // replenishment in sections running today.
      await expect.poll(() => reservedTab.locator("ion-badge").textContent()).toBe("9");
      const scheduled = schedule.locator(".schedule-list .mission-card");
      await expect.poll(() => scheduled.count()).toBe(9);
      await lookAt(page, "schedule, reserved");
      const reservedIds = await scheduled.evaluateAll((els) =>
        els.map((e) => e.getAttribute("data-mission-id")),
      );
      await schedule.locator("ion-segment-button[data-tab=started]").click();
      // The mission started today, the picking mission under way, yesterday's picking mission still to
      // finish and the continuous replenishment in sections.
      await expect
        .poll(() => schedule.locator(".schedule-list[data-status=STARTED] .mission-card").count())
        .toBe(4);
      await lookAt(page, "schedule, started");

      await openTab(page, pt.home.title);
      await logOut(page);
      await expect.poll(() => shownRoute(page)).toBe("/landing");

      await signIn(page);
      await openTab(page, pt.mission.title);
      const again = shownTab(page).locator(".schedule-list[data-status=RESERVED] .mission-card");
      await expect.poll(() => again.count()).toBe(9);
      expect(await again.evaluateAll((els) => els.map((e) => e.getAttribute("data-mission-id")))).toEqual(
        reservedIds,
      );
    },
  );
});
