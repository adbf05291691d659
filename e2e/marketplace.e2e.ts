import { afterEach, describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { openApp, shownPage, shownRoute, type AppSession } from "./support/browser";
import { logOut } from "./support/signIn";

const pt = JSON.parse(readFileSync("public/assets/i18n/pt.json", "utf8"));

async function logIn(page: Page) {
  await shownPage(page).getByRole("button", { name: pt.actions.login.toUpperCase() }).click();
  await expect.poll(() => shownRoute(page)).toBe("/login");
  const login = shownPage(page);
  await login.locator("input[name=email]").fill("demo@brivel.com.br");
  await login.locator("input[name=password]").fill("brivel123");
  const submit = login.getByRole("button", { name: pt.actions.login.toUpperCase(), exact: true });
  await expect.poll(() => submit.isEnabled()).toBe(true);
  await submit.click();
  await expect.poll(() => shownRoute(page)).toBe("/home");
}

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
      await logIn(page);

      await openTab(page, pt.actions.search);
      const cards = shownTab(page).locator(".mission-card");
      await expect.poll(() => cards.count()).toBe(10);
      await expect
        .poll(() => cards.first().locator("[data-key=price]").textContent())
        .toMatch(/^R\$ \d+,\d\d$/);

      // Thumbing down the list brings the second page, then the third.
      for (const loaded of [20, 30]) {
        await scrollToEnd(page);
        await expect.poll(() => cards.count()).toBe(loaded);
      }
      const ids = await cards.evaluateAll((els) => els.map((e) => e.getAttribute("data-mission-id")));
      expect(new Set(ids).size).toBe(30);
      await expect.poll(() => shownTab(page).locator("ion-fab-button").isVisible()).toBe(true);

      await pullToRefresh(page);
      await expect.poll(() => cards.count()).toBe(10);

      await openTab(page, pt.mission.title);
      const schedule = shownTab(page);
      const reservedTab = schedule.locator("ion-segment-button[data-tab=reserved]");
      // The two reserved at the store, the inventory and the replenishment running today, the checked
      // replenishment and the two surveys running today, and the pool activity and the checked
      // replenishment in sections running today.
      await expect.poll(() => reservedTab.locator("ion-badge").textContent()).toBe("9");
      const scheduled = schedule.locator(".schedule-list .mission-card");
      await expect.poll(() => scheduled.count()).toBe(9);
      const reservedIds = await scheduled.evaluateAll((els) =>
        els.map((e) => e.getAttribute("data-mission-id")),
      );
      await schedule.locator("ion-segment-button[data-tab=started]").click();
      // The mission started today, the picking mission under way, yesterday's picking mission still to
      // finish and the continuous replenishment in sections.
      await expect
        .poll(() => schedule.locator(".schedule-list[data-status=STARTED] .mission-card").count())
        .toBe(4);

      await openTab(page, pt.home.title);
      await logOut(page);
      await expect.poll(() => shownRoute(page)).toBe("/landing");

      await logIn(page);
      await openTab(page, pt.mission.title);
      const again = shownTab(page).locator(".schedule-list[data-status=RESERVED] .mission-card");
      await expect.poll(() => again.count()).toBe(9);
      expect(await again.evaluateAll((els) => els.map((e) => e.getAttribute("data-mission-id")))).toEqual(
        reservedIds,
      );
    },
  );
});
