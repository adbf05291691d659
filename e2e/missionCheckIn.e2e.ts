/*
 * Takes missions from the marketplace to their detail, reservation, check-in and cancellation in a
 * real browser, with the worker's position under the test's control. Small helpers find the
 * visible tab, open a scheduled card and wait for the gate, whose data-state tells which step it
 * is in. The first test moves the worker and also reads the events the demo back end took; the
 * second covers the agreement and a mission already taken; the third replaces the browser's
 * geolocation to hold the position back. Steps build on each other within a test, so their order
 * matters.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openApp, shownPage, shownRoute, type AppSession } from "./support/browser";
import { on, pt, signIn } from "./support/signIn";
import { demoSnapshot } from "./support/demoBackEnd";
import { standAt, type Position } from "./support/position";
import { takeSelfie } from "./support/gate";
import { BRANCH_MISSIONS, COMPANY_EXIGENCE } from "../demo/seed/branches";
import { CHECKS_MISSION_ID } from "../demo/seed/checksRoad";
import { lookAt } from "./support/look";

/**
 * A degree of latitude is about 111 km, so the 0.0027 added below makes roughly 300 m, beyond the
 * 250 m in the name of the event awaited later. The latitude is negative, so adding moves north:
 * -23.5614 becomes -23.5587.
 */
const STORE = { latitude: -23.5614, longitude: -46.6559 };
/** About 300 m due north of the store. */
const FAR = { latitude: STORE.latitude + 0.0027, longitude: STORE.longitude };
/** The demo store's mission open all of today, and the reservation due today (inside the penalty window). */
const OPEN_TODAY = "64f000000000000000000001";
const RESERVED_TODAY = "64f000000000000000000007";

/**
 * The home's other tabs can stay in the page marked hidden, so searches start from the visible
 * one; otherwise the same mission's card could match in two tabs.
 */
const shownTab = (page: Page) => shownPage(page).locator(".home__tab:not([hidden])");

async function openTab(page: Page, label: string) {
  await shownPage(page).getByRole("tab", { name: label }).click();
}

/** The domain events the demo back end has taken, by name. */
async function eventNames(page: Page): Promise<string[]> {
  // With no Event collection yet the list is empty instead of an error, so a poll may start before
  // the first event arrives.
  return ((await demoSnapshot(page)).collections.Event ?? []).map((e) => String(e.event));
}

/** Moves the worker, and waits for the gate to have heard it. */
async function moveTo(page: Page, to: Position, state: string): Promise<void> {
  await standAt(page, to);
  await gateShows(page, state);
}

async function gateShows(page: Page, state: string): Promise<void> {
  // Polled, because the gate reacts to a position after the call that sets it has returned. A
  // state that comes and goes between two looks can be missed, so wait only for states that hold.
  await expect.poll(() => shownPage(page).locator(".checkin-sheet").getAttribute("data-state")).toBe(state);
}

async function scheduledCard(page: Page, id: string) {
  await openTab(page, pt.mission.title);
  const card = shownTab(page).locator(`.mission-card[data-mission-id="${id}"]`);
  // Exactly one card: none means the schedule is still loading, and with two the later click would
  // fail, since Playwright refuses an action on several matches.
  await expect.poll(() => card.count()).toBe(1);
  return card;
}

describe("mission detail, reservation and the check-in gate", () => {
  let app: AppSession | undefined;
  afterEach(async () => app?.close());

  it(
    "reserves, is refused 300 m away, checks in with a selfie at the store, finds the mission started, and cancels a reservation under penalty",
    { timeout: 600_000 },
    async () => {
      app = await openApp({ heldPosition: true });
      const { page } = app;
      await signIn(page);

      // The marketplace lists the mission open today; its detail reserves it.
      await openTab(page, pt.actions.search);
      const offer = shownTab(page).locator(`.mission-card[data-mission-id="${OPEN_TODAY}"]`);
      await offer.click();
      const detail = await on(page, "/mission_detail");
      const reserve = detail.getByRole("button", { name: pt.mission.actions.reserve.toUpperCase() });
      await reserve.waitFor();
      await lookAt(page, "mission detail");
      await reserve.click();
      // Searched from the whole page and not from the detail, because Ionic presents its overlays
      // outside the page that opened them.
      const confirmReserve = page.locator("ion-modal .mission-dialog");
      await confirmReserve.waitFor();
      await lookAt(page, "reserve dialog");
      await confirmReserve.getByRole("button", { name: pt.actions.yes.toUpperCase() }).click();
      const reserved = page.locator("ion-alert.mission-detail-alert--reserved");
      await expect.poll(() => reserved.textContent()).toContain(pt.mission.success.reserve);
      await lookAt(page, "reserved dialog");
      // The alert covers the screen, so it has to be closed before the detail's back button can be
      // clicked.
      await reserved.getByRole("button", { name: pt.actions.ok.toUpperCase() }).click();
      await detail.getByRole("button", { name: pt.actions.back }).first().click();
      await on(page, "/home");

      // Three hundred metres away the gate refuses, and says so.
      const card = await scheduledCard(page, OPEN_TODAY);
      await card.getByRole("button", { name: pt.mission.actions.start.toUpperCase() }).click();
      const gate = await on(page, "/checkin");
      // The gate has heard the worker at the store (and its screen listens) before the worker walks off.
      await gateShows(page, "selfie");
      await moveTo(page, FAR, "outsideAreaError");
      await lookAt(page, "check-in gate, too far");
      // The refusal on screen and the event at the back end arrive separately, so the event gets a
      // poll of its own.
      await expect.poll(() => eventNames(page)).toContain("checkin_attempt_over250m");

      // At the store: the selfie, accepted, and the check-in.
      await moveTo(page, STORE, "selfie");
      await takeSelfie(page, gate);
      await on(page, "/shelf_check");
      // The route changes before the products are drawn. Waiting on the first item shows that the
      // list has come, and first() is needed because a wait on several matches would fail.
      await (await on(page, "/shelf_check")).locator(".product-item").first().waitFor();
      await lookAt(page, "shelf check");
      await expect
        .poll(() => eventNames(page))
        .toEqual(expect.arrayContaining(["checkin_selfie", "checkin_successful"]));

      // After a reload the mission is under way.
      await page.reload();
      // The app starts afresh and must land on home without a new login; what it shows next comes
      // from saved data, not from the memory of the check-in.
      await expect.poll(() => shownRoute(page)).toBe("/home");
      await openTab(page, pt.mission.title);
      await shownTab(page).locator("ion-segment-button[data-tab=started]").click();
      await expect
        .poll(
          () =>
            shownTab(page)
              .locator(`.schedule-list[data-status=STARTED] .mission-card[data-mission-id="${OPEN_TODAY}"]`)
              .count(),
          {},
        )
        .toBe(1);

      // The reservation due today costs a penalty to cancel: the dialog warns before the worker confirms.
      await shownTab(page).locator("ion-segment-button[data-tab=reserved]").click();
      const due = shownTab(page).locator(
        `.schedule-list[data-status=RESERVED] .mission-card[data-mission-id="${RESERVED_TODAY}"]`,
      );
      await due.click();
      const dueDetail = await on(page, "/mission_detail");
      await dueDetail.getByRole("button", { name: pt.mission.actions.cancel.toUpperCase() }).click();
      const dialog = page.locator("ion-modal .mission-dialog");
      // The whole text must equal the warning, so this also waits out an alert that is still empty
      // or shows something else.
      await expect
        .poll(() => dialog.getByRole("alert").textContent())
        .toBe(pt.mission.warnings.cancel_penalization);
      await lookAt(page, "cancel under penalty dialog");
      await dialog.getByRole("button", { name: pt.actions.yes.toUpperCase() }).click();
      const canceled = page.locator("ion-alert.mission-detail-alert--canceled");
      await expect.poll(() => canceled.textContent()).toContain("Missão cancelada");
      await lookAt(page, "canceled dialog");
    },
  );

  it(
    "asks for the agreement to the company's requirement before reserving, and offers nothing on a mission just taken",
    { timeout: 600_000 },
    async () => {
      app = await openApp();
      const { page } = app;
      await signIn(page);

      await openTab(page, pt.actions.search);
      await shownTab(page).locator(`.mission-card[data-mission-id="${BRANCH_MISSIONS.agreement}"]`).click();
      const detail = await on(page, "/mission_detail");
      await detail.getByRole("button", { name: pt.mission.actions.reserve.toUpperCase() }).click();
      const dialog = page.locator("ion-modal .mission-dialog");
      await expect.poll(() => dialog.locator(".company-exigence").textContent()).toContain(COMPANY_EXIGENCE);
      // The property the screen sets; Ionic reflects it as an attribute only later.
      const yes = dialog.locator("ion-button", { hasText: pt.actions.yes.toUpperCase() });
      const yesDisabled = () => yes.evaluate((b: HTMLIonButtonElement) => b.disabled);
      const agree = dialog.getByRole("checkbox", { name: pt.mission.actions.agree_with_exigences });
      // Ticked, unticked and ticked again, the box must take the button from disabled to enabled,
      // back to disabled and to enabled: the button follows the agreement both ways instead of
      // staying open after the first tick.
      await expect.poll(yesDisabled).toBe(true);
      await agree.click();
      await expect.poll(yesDisabled).toBe(false);
      await agree.click();
      await expect.poll(yesDisabled).toBe(true);
      await agree.click();
      await expect.poll(yesDisabled).toBe(false);
      await yes.click();
      const reserved = page.locator("ion-alert.mission-detail-alert--reserved");
      await expect.poll(() => reserved.textContent()).toContain(pt.mission.success.reserve);
      await reserved.getByRole("button", { name: pt.actions.ok.toUpperCase() }).click();
      // Reserved now: the detail offers the cancellation instead.
      await detail.getByRole("button", { name: pt.mission.actions.cancel.toUpperCase() }).waitFor();
      await detail.getByRole("button", { name: pt.actions.back }).first().click();
      // The search tab is not opened again below: the step relies on home coming back with the tab
      // it was left on.
      await on(page, "/home");

      // Still listed, but another worker has just taken it: the detail says so and offers only the way back.
      await shownTab(page).locator(`.mission-card[data-mission-id="${BRANCH_MISSIONS.taken}"]`).click();
      const taken = await on(page, "/mission_detail");
      await expect
        .poll(() => taken.locator(".mission-detail__other").textContent())
        .toContain(pt.mission.detail.other_just_reserved);
      // A count is read at once, without waiting, so it proves something only after the notice
      // above has appeared. Asked earlier, it would also be zero on a detail still loading.
      expect(
        await taken.getByRole("button", { name: pt.mission.actions.reserve.toUpperCase() }).count(),
      ).toBe(0);
      // The button is looked for inside the notice, since the page may hold another one with the
      // same name, such as the back button in its header.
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
      // The script runs inside the browser page and cannot see this file's constants, which is why
      // the store's coordinates are written out again in it. It takes effect from the next page
      // load on, hence the reload after it.
      const geolocation = navigator.geolocation;
      // Watches still open, by id. Clearing one removes it, so a late position reaches just the
      // watches the app has not given up.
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
      // An own property on the geolocation object hides the browser's method, which lives on the
      // prototype.
      Object.defineProperty(geolocation, "watchPosition", {
        // The error callback and the options, a timeout among them, are ignored: the watch reports
        // neither a position nor a failure, so the gate has to notice the silence by itself.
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
        // Answers after 50 ms and not within the call, as the real method also calls back later.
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
    // The clock was replaced before the gate opens, so that the timer the gate starts is one the
    // test can move.
    const card = await scheduledCard(page, CHECKS_MISSION_ID);
    await card.locator(".mission-card__button").click();
    const gate = await on(page, "/checkin");
    const sheet = gate.locator(".checkin-sheet");
    await expect.poll(() => sheet.getAttribute("data-state")).toBe("loadingPosition");
    // The loading state was awaited first, so the gate's wait is already running when twenty
    // seconds pass at once.
    await page.clock.fastForward(20_000);
    await expect.poll(() => sheet.getAttribute("data-state")).toBe("positionSlow");
    expect(await sheet.textContent()).toContain(pt.checkin.position_slow);
    await lookAt(page, "check-in gate, no position yet");
    await sheet.getByRole("button", { name: pt.checkin.try_again }).click();
    // The retry starts a new wait and the watch is still silent, so the gate must go back to
    // loading and not straight on to the selfie.
    await expect.poll(() => sheet.getAttribute("data-state")).toBe("loadingPosition");
    // Hands the store's position to the watches still open. The gate must go on from this alone,
    // with no second retry.
    await page.evaluate(() => (window as unknown as { brivelStepOutside: () => void }).brivelStepOutside());
    await expect.poll(() => sheet.getAttribute("data-state")).toBe("selfie");
  });
});
