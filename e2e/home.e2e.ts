import { afterEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openApp, shownPage, shownRoute, type AppSession } from "./support/browser";
import { logOut, on, pt, signIn } from "./support/signIn";
import { lookAt } from "./support/look";

/** The tab of the home screen that is showing. */
const shownTab = (page: Page) => shownPage(page).locator(".home__tab:not([hidden])");
const missionIds = (page: Page, block: string) =>
  shownTab(page)
    .locator(`[data-testid=${block}] .mission-card`)
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-mission-id")));

describe("home", () => {
  let app: AppSession | undefined;
  afterEach(async () => app?.close());

  it(
    "shows a worker's day, balance and history, and only the next worker's after a switch",
    { timeout: 600_000 },
    async () => {
      app = await openApp();
      const { page } = app;
      await signIn(page);

      // Today's and the next missions of the demo worker.
      const today = shownTab(page).locator("[data-testid=today-missions] .mission-card");
      await expect.poll(() => today.count()).toBeGreaterThan(0);
      const next = shownTab(page).locator("[data-testid=next-missions]");
      expect(await next.textContent()).toContain(pt.schedule.next_week.title);
      const ana = [
        ...(await missionIds(page, "today-missions")),
        ...(await missionIds(page, "next-missions")),
      ];
      expect(ana.every((id) => !id?.startsWith("64f6"))).toBe(true);
      // Already working in the city group: only the training step, done.
      await expect
        .poll(() => shownTab(page).locator("[data-testid=checklist] .checklist-card").count())
        .toBe(1);
      await lookAt(page, "home");

      // The balance starts hidden; the eye shows it and hides it again.
      const bar = shownTab(page).locator("[data-testid=finance-bar]");
      const balance = bar.locator("[data-key=balance]");
      expect(await balance.locator("[data-hidden]").count()).toBe(1);
      await bar.getByRole("button", { name: pt.balance.show }).click();
      await expect.poll(() => balance.textContent()).toMatch(/R\$\s*\d/);
      await lookAt(page, "home, balance shown");
      await bar.getByRole("button", { name: pt.balance.hide }).click();
      expect(await balance.locator("[data-hidden]").count()).toBe(1);

      // The finished history runs over more than one page; a mission opens its details.
      await shownPage(page).getByRole("tab", { name: pt.mission.title }).click();
      await shownTab(page).locator("ion-segment-button[data-tab=finished]").click();
      const finished = shownTab(page).locator("[data-testid=finished-missions] .activity-card");
      await expect.poll(() => finished.count()).toBeGreaterThanOrEqual(10);
      await finished.last().scrollIntoViewIfNeeded();
      await expect.poll(() => finished.count()).toBe(15);
      // Each card names its store.
      expect(await finished.first().textContent()).toContain("Bom Preço Paulista");
      expect(await finished.locator(".text-headline6", { hasText: /^Loja$/ }).count()).toBe(0);
      await lookAt(page, "finished history");
      await finished.first().click();
      const details = await on(page, "/finished_activity_details");
      await expect
        .poll(() => details.locator("[data-testid=finished-header]").textContent())
        .toContain("Bom Preço Paulista");
      await lookAt(page, "finished mission details");
      await details.getByRole("button", { name: pt.actions.back }).click();
      // The fourth, a mission of the older history, shows its start and finish photos, each opening the
      // picture view.
      await finished.nth(3).click();
      const withPhotos = await on(page, "/finished_activity_details");
      const photos = withPhotos.locator(".picture-grid__tile");
      await expect.poll(() => photos.count()).toBe(2);
      // Drawn pictures, not broken images.
      await expect
        .poll(() =>
          photos
            .locator("img")
            .evaluateAll((imgs: HTMLImageElement[]) => imgs.map((i) => i.naturalWidth > 0)),
        )
        .toEqual([true, true]);
      await lookAt(page, "finished mission details with photos");
      await photos.last().click();
      const view = await on(page, "/picture_view");
      await view.locator("img").waitFor();
      await lookAt(page, "picture view");
      await view.getByRole("button", { name: pt.actions.back }).click();
      await on(page, "/finished_activity_details");
      await withPhotos.getByRole("button", { name: pt.actions.back }).click();
      await on(page, "/home");

      // Another worker on the same phone sees only their own missions and checklist.
      await shownPage(page).getByRole("tab", { name: pt.home.title }).click();
      await logOut(page);
      await expect.poll(() => shownRoute(page)).toBe("/landing");
      await signIn(page, "brivel123", "carlos@brivel.com.br");
      await expect.poll(() => shownTab(page).locator(".home-greeting").textContent()).toContain("Carlos!");
      await expect.poll(() => missionIds(page, "today-missions")).toEqual(["64f600000000000000000001"]);
      expect(await missionIds(page, "next-missions")).toEqual(["64f600000000000000000002"]);
      // They cancelled a mission late yesterday: the running penalty says until when.
      await expect
        .poll(() => shownTab(page).locator("[data-testid=active-penalty]").textContent())
        .toContain("em cima da hora");
      const steps = shownTab(page).locator("[data-testid=checklist] .checklist-card");
      await expect.poll(() => steps.count()).toBe(3);
      expect(await steps.nth(1).textContent()).toContain(pt.checklist.uniform.title);
      await lookAt(page, "home of a worker under penalty");

      // Not yet working in the city group: an open mission's detail says why it offers no reservation.
      await shownPage(page).getByRole("tab", { name: pt.actions.search }).click();
      await shownTab(page).locator(".mission-card").first().click();
      const offer = await on(page, "/mission_detail");
      await expect
        .poll(() => offer.locator(".mission-detail__refusal").textContent())
        .toBe(pt.mission.detail.reserve_not_yet);
      expect(
        await offer.getByRole("button", { name: pt.mission.actions.reserve.toUpperCase() }).count(),
      ).toBe(0);
      await lookAt(page, "mission detail of a worker who may not reserve");
    },
  );
});
