import { afterEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openApp, shownPage, type AppSession } from "./support/browser";
import { on, pt, signIn } from "./support/signIn";

/** The demo store's mission open all of today. */
const OPEN_TODAY = "64f000000000000000000001";

const shownTab = (page: Page) => shownPage(page).locator(".home__tab:not([hidden])");

/** From home, the open mission's detail through the marketplace. */
async function openOffer(page: Page, id: string) {
  await shownPage(page).getByRole("tab", { name: pt.actions.search }).click();
  await shownTab(page).locator(`.mission-card[data-mission-id="${id}"]`).click();
  return on(page, "/mission_detail");
}

describe("under a worker's faults", () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it("a double tap on the reservation's yes reserves once and shows only the success", async () => {
    app = await openApp();
    const { page } = app;
    const reservations: string[] = [];
    page.on("request", (request) => {
      if (request.postData()?.includes("reserveMission")) reservations.push(request.url());
    });
    await signIn(page);
    const detail = await openOffer(page, OPEN_TODAY);
    await detail.getByRole("button", { name: pt.mission.actions.reserve.toUpperCase() }).click();
    const yes = page.locator("ion-modal .mission-dialog").getByRole("button", {
      name: pt.actions.yes.toUpperCase(),
    });
    // Both taps reach the page before it can repaint, as a quick double tap on a slow phone does.
    await yes.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });

    const done = page.locator("ion-alert.mission-detail-alert--reserved");
    await expect.poll(() => done.textContent()).toContain(pt.mission.success.reserve);
    await done.getByRole("button", { name: pt.actions.ok.toUpperCase() }).click();
    // The mission shows as the worker's: its cancel button is the sign the reload after the answer ended.
    await detail.getByRole("button", { name: pt.mission.actions.cancel.toUpperCase() }).waitFor();
    expect(reservations).toHaveLength(1);
    expect(await page.locator("ion-alert.mission-detail-alert--error").count()).toBe(0);
  });
});
