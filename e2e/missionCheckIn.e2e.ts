import { afterEach, describe, expect, it } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import { openApp, shownPage, shownRoute, type AppSession } from "./support/browser";
import { on, pt, signIn } from "./support/signIn";
import { takeSelfie } from "./support/gate";
import { BRANCH_MISSIONS, COMPANY_EXIGENCE } from "../demo/seed/branches";
import { CHECKS_MISSION_ID } from "../demo/seed/checksRoad";
import { lookAt } from "./support/look";

const STORE = { latitude: -23.5614, longitude: -46.6559 };
/** About 300 m due north of the store. */
const FAR = { latitude: STORE.latitude + 0.0027, longitude: STORE.longitude };
/** The demo store's mission open all of today, and the reservation due today (inside the penalty window). */
const OPEN_TODAY = "64f000000000000000000001";
const RESERVED_TODAY = "64f000000000000000000007";

const shownTab = (page: Page) => shownPage(page).locator(".home__tab:not([hidden])");

async function openTab(page: Page, label: string) {
  await shownPage(page).getByRole("tab", { name: label }).click();
}

/** The domain events the demo back end has taken, by name. */
async function eventNames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const stored = JSON.parse(localStorage.getItem("brivel-demo-back-end") ?? "null");
    const events = (stored?.snapshot?.collections?.Event ?? []) as { event?: string }[];
    return events.map((e) => String(e.event));
  });
}

/**
 * Moves the worker. Chromium hands its emulated position to a running watch when the position changes,
 * and a watch that started while the page was still asking for positions may wait for that change: the
 * move is made again until the gate has heard it.
 */
async function moveTo(page: Page, context: BrowserContext, to: typeof STORE, state: string): Promise<void> {
  const sheet = shownPage(page).locator(".checkin-sheet");
  for (let attempt = 0; attempt < 8; attempt++) {
    await context.setGeolocation(to);
    try {
      await expect.poll(() => sheet.getAttribute("data-state"), { timeout: 2_500 }).toBe(state);
      return;
    } catch {
      // Not heard yet: move again.
    }
  }
  expect(await sheet.getAttribute("data-state")).toBe(state);
}

async function scheduledCard(page: Page, id: string) {
  await openTab(page, pt.mission.title);
  const card = shownTab(page).locator(`.mission-card[data-mission-id="${id}"]`);
  await expect.poll(() => card.count(), { timeout: 20_000 }).toBe(1);
  return card;
}

describe("mission detail, reservation and the check-in gate", () => {
  let app: AppSession | undefined;
  afterEach(async () => app?.close());

  it(
    "reserves, is refused 300 m away, checks in with a selfie at the store, finds the mission started, and cancels a reservation under penalty",
    { timeout: 240_000 },
    async () => {
      app = await openApp();
      const { page, context } = app;
      await signIn(page);

      // The marketplace lists the mission open today; its detail reserves it.
      await openTab(page, pt.actions.search);
      const offer = shownTab(page).locator(`.mission-card[data-mission-id="${OPEN_TODAY}"]`);
      await offer.click({ timeout: 20_000 });
      const detail = await on(page, "/mission_detail");
      const reserve = detail.getByRole("button", { name: pt.mission.actions.reserve.toUpperCase() });
      await reserve.waitFor({ timeout: 20_000 });
      await lookAt(page, "mission detail");
      await reserve.click();
      const confirmReserve = page.locator("ion-modal .mission-dialog");
      await confirmReserve.waitFor({ timeout: 10_000 });
      await lookAt(page, "reserve dialog");
      await confirmReserve.getByRole("button", { name: pt.actions.yes.toUpperCase() }).click();
      const reserved = page.locator("ion-alert.mission-detail-alert--reserved");
      await expect
        .poll(() => reserved.textContent(), { timeout: 20_000 })
        .toContain(pt.mission.success.reserve);
      await lookAt(page, "reserved dialog");
      await reserved.getByRole("button", { name: pt.actions.ok.toUpperCase() }).click();
      await detail.getByRole("button", { name: pt.actions.back }).first().click();
      await on(page, "/home");

      // Three hundred metres away the gate refuses, and says so.
      const card = await scheduledCard(page, OPEN_TODAY);
      // The schedule reloads as its tab opens; a tap on a card being replaced is lost, so tap until it opens.
      await expect
        .poll(
          async () => {
            if ((await shownRoute(page)) !== "/checkin") {
              await card
                .getByRole("button", { name: pt.mission.actions.start.toUpperCase() })
                .click({ timeout: 5_000 });
            }
            return shownRoute(page);
          },
          { timeout: 30_000, interval: 1_000 },
        )
        .toBe("/checkin");
      const gate = await on(page, "/checkin");
      await moveTo(page, context, FAR, "outsideAreaError");
      await lookAt(page, "check-in gate, too far");
      await expect.poll(() => eventNames(page), { timeout: 15_000 }).toContain("checkin_attempt_over250m");

      // At the store: the selfie, accepted, and the check-in.
      await moveTo(page, context, STORE, "selfie");
      await takeSelfie(page, gate);
      await on(page, "/shelf_check");
      await (await on(page, "/shelf_check")).locator(".product-item").first().waitFor({ timeout: 20_000 });
      await lookAt(page, "shelf check");
      await expect
        .poll(() => eventNames(page), { timeout: 15_000 })
        .toEqual(expect.arrayContaining(["checkin_selfie", "checkin_successful"]));

      // After a reload the mission is under way.
      await page.reload();
      await expect.poll(() => shownRoute(page), { timeout: 30_000 }).toBe("/home");
      await openTab(page, pt.mission.title);
      await shownTab(page).locator("ion-segment-button[data-tab=started]").click();
      await expect
        .poll(
          () =>
            shownTab(page)
              .locator(`.schedule-list[data-status=STARTED] .mission-card[data-mission-id="${OPEN_TODAY}"]`)
              .count(),
          {
            timeout: 20_000,
          },
        )
        .toBe(1);

      // The reservation due today costs a penalty to cancel: the dialog warns before the worker confirms.
      await shownTab(page).locator("ion-segment-button[data-tab=reserved]").click();
      const due = shownTab(page).locator(
        `.schedule-list[data-status=RESERVED] .mission-card[data-mission-id="${RESERVED_TODAY}"]`,
      );
      await due.click({ timeout: 20_000 });
      const dueDetail = await on(page, "/mission_detail");
      await dueDetail
        .getByRole("button", { name: pt.mission.actions.cancel.toUpperCase() })
        .click({ timeout: 20_000 });
      const dialog = page.locator("ion-modal .mission-dialog");
      await expect
        .poll(() => dialog.getByRole("alert").textContent())
        .toBe(pt.mission.warnings.cancel_penalization);
      await lookAt(page, "cancel under penalty dialog");
      await dialog.getByRole("button", { name: pt.actions.yes.toUpperCase() }).click();
      const canceled = page.locator("ion-alert.mission-detail-alert--canceled");
      await expect.poll(() => canceled.textContent(), { timeout: 20_000 }).toContain("Missão cancelada");
      await lookAt(page, "canceled dialog");
    },
  );

  it(
    "asks for the agreement to the company's requirement before reserving, and offers nothing on a mission just taken",
    { timeout: 120_000 },
    async () => {
      app = await openApp();
      const { page } = app;
      await signIn(page);

      await openTab(page, pt.actions.search);
      await shownTab(page)
        .locator(`.mission-card[data-mission-id="${BRANCH_MISSIONS.agreement}"]`)
        .click({ timeout: 20_000 });
      const detail = await on(page, "/mission_detail");
      await detail
        .getByRole("button", { name: pt.mission.actions.reserve.toUpperCase() })
        .click({ timeout: 20_000 });
      const dialog = page.locator("ion-modal .mission-dialog");
      await expect.poll(() => dialog.locator(".company-exigence").textContent()).toContain(COMPANY_EXIGENCE);
      // The property the screen sets; Ionic reflects it as an attribute only later.
      const yes = dialog.locator("ion-button", { hasText: pt.actions.yes.toUpperCase() });
      const yesDisabled = () => yes.evaluate((b: HTMLIonButtonElement) => b.disabled);
      const agree = dialog.getByRole("checkbox", { name: pt.mission.actions.agree_with_exigences });
      await expect.poll(yesDisabled).toBe(true);
      await agree.click();
      await expect.poll(yesDisabled).toBe(false);
      await agree.click();
      await expect.poll(yesDisabled).toBe(true);
      await agree.click();
      await expect.poll(yesDisabled).toBe(false);
      await yes.click();
      const reserved = page.locator("ion-alert.mission-detail-alert--reserved");
      await expect
        .poll(() => reserved.textContent(), { timeout: 20_000 })
        .toContain(pt.mission.success.reserve);
      await reserved.getByRole("button", { name: pt.actions.ok.toUpperCase() }).click();
      // Reserved now: the detail offers the cancellation instead.
      await detail
        .getByRole("button", { name: pt.mission.actions.cancel.toUpperCase() })
        .waitFor({ timeout: 20_000 });
      await detail.getByRole("button", { name: pt.actions.back }).first().click();
      await on(page, "/home");

      // Still listed, but another worker has just taken it: the detail says so and offers only the way back.
      await shownTab(page)
        .locator(`.mission-card[data-mission-id="${BRANCH_MISSIONS.taken}"]`)
        .click({ timeout: 20_000 });
      const taken = await on(page, "/mission_detail");
      await expect
        .poll(() => taken.locator(".mission-detail__other").textContent(), { timeout: 20_000 })
        .toContain(pt.mission.detail.other_just_reserved);
      expect(
        await taken.getByRole("button", { name: pt.mission.actions.reserve.toUpperCase() }).count(),
      ).toBe(0);
      await taken
        .locator(".mission-detail__other")
        .getByRole("button", { name: pt.actions.back.toUpperCase() })
        .click();
      await on(page, "/home");
    },
  );

  it("says so when no position comes, offers a retry, and still takes a position that comes late", async () => {
    app = await openApp();
    const { page } = app;
    // A phone indoors: the live position watch never answers until the worker steps outside.
    await app.context.addInitScript(() => {
      const geolocation = navigator.geolocation;
      const watchers = new Map<number, PositionCallback>();
      const w = window as unknown as { brivelStepOutside: () => void };
      w.brivelStepOutside = () => {
        const fix = {
          coords: { latitude: -23.5614, longitude: -46.6559, accuracy: 5 },
          timestamp: Date.now(),
        } as unknown as GeolocationPosition;
        for (const ok of watchers.values()) ok(fix);
      };
      let next = 0;
      Object.defineProperty(geolocation, "watchPosition", {
        value: (ok: PositionCallback) => {
          watchers.set(++next, ok);
          return next;
        },
        configurable: true,
      });
      Object.defineProperty(geolocation, "clearWatch", {
        value: (id: number) => watchers.delete(id),
        configurable: true,
      });
      // A single fix is had (the last known one); only the live watch the gate follows stays silent.
      Object.defineProperty(geolocation, "getCurrentPosition", {
        value: (ok: PositionCallback) =>
          setTimeout(
            () =>
              ok({
                coords: { latitude: -23.5614, longitude: -46.6559, accuracy: 5 },
                timestamp: Date.now(),
              } as unknown as GeolocationPosition),
            50,
          ),
        configurable: true,
      });
    });
    await page.reload();
    await signIn(page);
    // The gate's wait is taken on a clock of the test's own, so the road need not sit through it.
    await page.clock.install();
    const card = await scheduledCard(page, CHECKS_MISSION_ID);
    await card.locator(".mission-card__button").click({ timeout: 20_000 });
    const gate = await on(page, "/checkin");
    const sheet = gate.locator(".checkin-sheet");
    await expect.poll(() => sheet.getAttribute("data-state"), { timeout: 20_000 }).toBe("loadingPosition");
    await page.clock.fastForward(20_000);
    await expect.poll(() => sheet.getAttribute("data-state"), { timeout: 10_000 }).toBe("positionSlow");
    expect(await sheet.textContent()).toContain(pt.checkin.position_slow);
    await lookAt(page, "check-in gate, no position yet");
    await sheet.getByRole("button", { name: pt.checkin.try_again }).click();
    await expect.poll(() => sheet.getAttribute("data-state")).toBe("loadingPosition");
    await page.evaluate(() => (window as unknown as { brivelStepOutside: () => void }).brivelStepOutside());
    await expect.poll(() => sheet.getAttribute("data-state"), { timeout: 10_000 }).toBe("selfie");
  });
});
