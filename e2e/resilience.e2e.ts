import { afterEach, describe, expect, it } from "vitest";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { appUrl, killBrowser, openApp, shownPage, shownRoute, type AppSession } from "./support/browser";
import { demoSnapshot } from "./support/demoBackEnd";
import { on, pt, signIn } from "./support/signIn";
import { lookAt } from "./support/look";

/** The demo store's mission open all of today. */
const OPEN_TODAY = "64f000000000000000000001";

const shownTab = (page: Page) => shownPage(page).locator(".home__tab:not([hidden])");

/** From home, the open mission's detail through the marketplace. */
async function openOffer(page: Page, id: string) {
  await shownPage(page).getByRole("tab", { name: pt.actions.search }).click();
  await shownTab(page).locator(`.mission-card[data-mission-id="${id}"]`).click();
  return on(page, "/mission_detail");
}

// The worker's position answers at once, as a phone with a fix does: the detail screen reloads a mission
// only after it has asked where the worker stands for the view it records.
describe("under a worker's faults", () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it("a reservation stays made when the browser is killed right after its answer", async () => {
    const profileDir = mkdtempSync(join(tmpdir(), "brivel-e2e-kill-"));
    try {
      app = await openApp({ profileDir, heldPosition: true });
      await signIn(app.page);
      // Yesterday's sign-in: a browser that closes writes all it holds.
      await app.close();
      app = await openApp({ profileDir, heldPosition: true });
      let page = app.page;
      await on(page, "/home");
      const detail = await openOffer(page, OPEN_TODAY);
      await detail.getByRole("button", { name: pt.mission.actions.reserve.toUpperCase() }).click();
      await page
        .locator("ion-modal .mission-dialog")
        .getByRole("button", { name: pt.actions.yes.toUpperCase() })
        .click();
      await page
        .locator("ion-alert.mission-detail-alert--reserved")
        .getByText(pt.mission.success.reserve)
        .waitFor();
      await killBrowser(app);

      app = await openApp({ profileDir, heldPosition: true });
      page = app.page;
      await on(page, "/home");
      await shownPage(page).getByRole("tab", { name: pt.mission.title }).click();
      await shownTab(page).locator("ion-segment-button[data-tab=reserved]").click();
      await shownTab(page)
        .locator(`.schedule-list[data-status=RESERVED] .mission-card[data-mission-id="${OPEN_TODAY}"]`)
        .waitFor();
      const stored = (await demoSnapshot(page)).collections.Activity.find((m) => m._id === OPEN_TODAY);
      expect(stored?.status).toBe("reserved");
    } finally {
      await app?.close();
      app = undefined;
      rmSync(profileDir, { recursive: true, force: true });
    }
  });

  it("a double tap on the reservation's yes reserves once and shows only the success", async () => {
    app = await openApp({ heldPosition: true });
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
    // Taps that come while the dialog still appears must not leave it behind in the document.
    expect(await page.locator(".mission-dialog").count()).toBe(0);
  });

  it("a second tab says the app is open in another one, and opens once that one is closed", async () => {
    app = await openApp({ heldPosition: true });
    const first = app.page;
    await signIn(first);
    await shownPage(first).locator(".home-greeting").waitFor();

    const second = await app.context.newPage();
    await second.goto(appUrl);
    const busy = second.locator("ion-alert.store-busy-alert:not(.overlay-hidden)");
    await busy.getByText(pt.messages.open_in_another_tab).waitFor();
    await lookAt(second, "app open in another tab");
    // The first tab goes on as before.
    expect(await shownRoute(first)).toBe("/home");

    // The lock the first tab's database worker holds: this tab's own worker goes on retrying its
    // openings, so it may take the lock moments after the first lets go of it.
    const heldBy = () =>
      second.evaluate(async () => (await navigator.locks.query()).held?.map((lock) => lock.clientId) ?? []);
    const [firstHolder] = await heldBy();
    expect(firstHolder, "the first tab holds the database lock").toBeTruthy();
    // Whether the closed tab's workers end, for a failure to say.
    const firstWorkers = first.workers().map((worker) => {
      const seen = { url: worker.url(), closed: false };
      worker.on("close", () => (seen.closed = true));
      return seen;
    });
    await first.close();
    // The closed tab's database worker lets go of its lock as it ends.
    await expect
      .poll(heldBy)
      .not.toContain(firstHolder)
      .catch(async (error: unknown) => {
        const locks = await second.evaluate(async () => navigator.locks.query()).catch(() => null);
        throw new Error(
          `the database lock was not let go after the first tab closed; locks ${JSON.stringify(locks)}, ` +
            `pages open ${app?.context.pages().length}, the first tab's workers ${JSON.stringify(firstWorkers)}`,
          { cause: error },
        );
      });
    await busy.getByRole("button", { name: pt.actions.try_again.toUpperCase() }).click();
    await on(second, "/home");
    // The worker's missions load in the tab that now has the database.
    const card = shownPage(second).locator("[data-testid=today-missions] .mission-card").first();
    // Whichever comes first: a second busy answer would otherwise read as missions that never load.
    await card
      .or(busy)
      .first()
      .waitFor()
      .catch(async (error: unknown) => {
        // Neither: say what the home shows instead (a load error, a spinner that never ends).
        const shown = await shownPage(second)
          .locator(".home-message")
          .allInnerTexts()
          .catch(() => []);
        throw new Error(`no mission card after the retry; the home showed: ${JSON.stringify(shown)}`, {
          cause: error,
        });
      });
    expect(await busy.count(), "the retried start still found the database busy").toBe(0);
    await card.waitFor();
  });
});
