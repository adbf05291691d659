/*
 * Takes three missions from the schedule to the synced result: shelf and storage checks with
 * replenishment, a questionnaire, and a price survey. The tests share the same frame of check-in
 * with a selfie, the work itself, a comment, check-out and sync, and then read the demo back end
 * to see what arrived. Reloads in mid-mission show that answers survive on the device. Most
 * helpers act on the page now showing, so each navigation has to be awaited before the next step.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { openApp, type AppSession } from "./support/browser";
import { deviceWritesDone } from "./support/deviceWrites";
import { pt, signIn } from "./support/signIn";
import { lookAt } from "./support/look";
import { CHECKS_MISSION_ID, SURVEY_POS_MISSION_ID, SURVEY_PRICE_MISSION_ID } from "../demo/seed/checksRoad";
import { products } from "../demo/seed/places";
import { demoSnapshot } from "./support/demoBackEnd";

/** The route page showing; a dialog's own page (an open modal) does not count. */
const shownPage = (page: Page): Locator => page.locator(".ion-page[data-route]:not(.ion-page-hidden)").last();

/**
 * Polls because a navigation takes a moment, and fails if the route never comes.
 */
async function on(page: Page, route: string): Promise<Locator> {
  await expect.poll(() => shownPage(page).getAttribute("data-route")).toBe(route);
  // The locator is not tied to the route: it is resolved at each use and means whichever page
  // shows then. A variable kept from an earlier screen therefore points at the current one, and
  // waiting here is what makes a step act on the right page.
  return shownPage(page);
}

/**
 * Home keeps its tabs in the page and hides the others, so a search without this filter could hit
 * a card in a hidden tab.
 */
const shownTab = (page: Page) => shownPage(page).locator(".home__tab:not([hidden])");
const out = pt.mission.execution.replenishment.out_of_storage;

/** From home, the mission's card in the schedule tab of its status, and its button. */
async function openFromSchedule(page: Page, missionId: string, tab: "reserved" | "started") {
  // Expects the app to be at home or on its way there. The tab has to match the mission's status:
  // reserved before the check-in, started after it.
  await on(page, "/home");
  await shownPage(page).getByRole("tab", { name: pt.mission.title }).click();
  const schedule = shownTab(page);
  await schedule.locator(`ion-segment-button[data-tab=${tab}]`).click();
  await schedule.locator(`.mission-card[data-mission-id="${missionId}"] .mission-card__button`).click();
}

/** The camera's shutter, then the confirmation. */
async function takePhoto(page: Page) {
  const camera = await on(page, "/camera");
  const layers = camera.locator(".camera-page__layers");
  // A shutter pressed before the camera is ready could take nothing, so the ready mark is awaited
  // first.
  await expect.poll(() => layers.getAttribute("data-ready")).toBe("true");
  await camera.getByLabel("take_picture_button").click();
  const confirm = await on(page, "/camera_confirm");
  // Ends at the click, without waiting for the camera to close; the caller awaits the route it
  // expects to return to.
  await confirm.getByLabel(pt.actions.confirm).click();
}

/** The worker stands in the store: the page's position is held there (see support/position.ts). */
async function openAtTheStore(): Promise<AppSession> {
  return openApp({ heldPosition: true });
}

/**
 * Serves check-in and check-out alike, as both pass through the same gate. The page's held
 * position has to be inside the store for the selfie to be offered.
 */
async function takeSelfieInsideStore(page: Page, gate: Locator) {
  await gate.getByRole("button", { name: pt.checkin.take_selfie }).waitFor();
  await lookAt(page, "check-in gate");
  await gate.getByRole("button", { name: pt.checkin.take_selfie }).click();
  await takePhoto(page);
}

/**
 * The first route depends on the kind of mission, and reaching it is the sign that the check-in
 * went through.
 */
async function checkIn(page: Page, missionId: string, firstRoute: string) {
  await openFromSchedule(page, missionId, "reserved");
  await takeSelfieInsideStore(page, await on(page, "/checkin"));
  await on(page, firstRoute);
}

/** What the demo back end holds in one collection, as the browser keeps it between page loads. */
async function backEnd(page: Page, collection: string): Promise<Array<Record<string, unknown>>> {
  // A collection that does not exist yet reads as empty, so a missing record fails in the test's
  // own comparison and not here.
  return (await demoSnapshot(page)).collections[collection] ?? [];
}

/** From a finished execution screen: the comment, the check-out and the sync, back home. */
async function commentCheckOutAndSync(page: Page) {
  const comment = await on(page, "/worker_comment");
  await comment.locator("ion-textarea textarea").waitFor();
  await lookAt(page, "comment");
  // Its way back is named in Portuguese, as every screen's is.
  expect(await comment.getByRole("button", { name: pt.actions.back, exact: true }).count()).toBe(1);
  await comment.locator("ion-textarea textarea").fill("Tudo certo na loja.");
  await comment.locator("ion-radio").first().click();
  await comment.getByRole("button", { name: pt.actions.save.toUpperCase() }).click();
  // The check-out asks for a selfie at the same gate the mission was entered by.
  await takeSelfieInsideStore(page, await on(page, "/checkin"));
  await on(page, "/mission_sync");
  await page.locator(".mission-sync-alert__yes").waitFor();
  await lookAt(page, "sync question");
  await page.locator(".mission-sync-alert__yes").click();
  // The callers read the back end's collections after this returns, so the wait for home must stay
  // last.
  await on(page, "/home");
}

/**
 * Takes the last modal on show, the one on top when several are open.
 */
const openModal = (page: Page): Locator => page.locator("ion-modal.show-modal").last();

/** The replenishment after the checks: one photo pair, the expiry reports it asks for, and the finish. */
async function finishReplenishment(page: Page) {
  // Expects the replenishment to be showing with no photo yet, and ends at the confirming click;
  // the comment screen is awaited by the next helper.
  let screen = await on(page, "/replenishment");
  await screen.getByRole("button", { name: pt.pictures.take.toUpperCase() }).waitFor();
  await lookAt(page, "replenishment of a single section");
  await screen.getByRole("button", { name: pt.pictures.take.toUpperCase() }).click();
  await openModal(page).getByText(pt.pictures.take_before, { exact: true }).click();
  await takePhoto(page);
  screen = await on(page, "/replenishment");
  // The before photo makes the tile, and tapping that tile offers the after photo, so the two end
  // up as one pair.
  await screen.locator(".picture-grid__tile").first().click();
  await openModal(page).getByText(pt.pictures.take_after, { exact: true }).click();
  await takePhoto(page);
  screen = await on(page, "/replenishment");
  // The expiry reports the mission asks for (the product not found on the shelf asks none), from its list.
  const finish = screen.getByRole("button", { name: pt.mission.actions.finish.toUpperCase() });
  await screen.getByRole("button", { name: pt.mission.expiration.report.toUpperCase() }).first().click();
  const reports = await on(page, "/expired_products");
  const listed = reports.locator(".product-item");
  await listed.first().waitFor();
  // How many products ask for a report depends on the shelf answers. The list is counted after its
  // first row shows, because a count does not wait.
  const asked = await listed.count();
  // Matches the products still without a report. A saved report puts an overlay on the tile, so
  // the first match moves on to the next product by itself.
  const open = reports.locator(
    ".product-item:not(:has(.expiry-tile__overlay)) .product-item__trailing ion-button",
  );
  // The dates are cut to the number of products listed: with one product only 20/03/2031 is used,
  // with quantity 3; a second would get 05/11/2030 and 4. More than two products would need more
  // dates.
  for (const [i, date] of ["20/03/2031", "05/11/2030"].slice(0, asked).entries()) {
    await open.first().waitFor();
    if (i === 0) await lookAt(page, "expiry reports");
    await open.first().click();
    // The report dialog lives in the reports page.
    await reports.getByRole("dialog").getByRole("button", { name: pt.pictures.take.toUpperCase() }).click();
    await takePhoto(page);
    // The camera took the place of the reports page, so its route is awaited again; the dialog is
    // still open there with the photo taken.
    const dialog = (await on(page, "/expired_products")).getByRole("dialog");
    await dialog.locator(".expiry-alert__date").click();
    // The date picker is a modal of its own outside the reports page, so it is looked up from the
    // whole document.
    const picker = page.locator("ion-modal.expiry-date-picker.show-modal");
    await picker.locator(".expiry-date-picker__typed input").fill(date);
    await picker.getByRole("button", { name: pt.actions.ok.toUpperCase() }).click();
    await dialog.locator(".expiry-alert__quantity input").fill(String(3 + i));
    await dialog.getByRole("button", { name: pt.actions.save.toUpperCase() }).click();
    // Waits until the report just saved is marked, one overlay after the first and two after the
    // second. Without it the next round could open the same product again.
    await expect.poll(() => reports.locator(".expiry-tile__overlay").count()).toBe(i + 1);
  }
  await reports.getByRole("button", { name: pt.actions.back }).click();
  screen = await on(page, "/replenishment");
  // The finish button was located before the reports were made but is looked up again here. It has
  // to become enabled now that the photo pair and the reports are in.
  await expect.poll(() => finish.isEnabled()).toBe(true);
  await finish.click();
  const confirm = page.locator("ion-modal.confirm-alert");
  await confirm.getByRole("button", { name: pt.actions.yes.toUpperCase() }).waitFor();
  await lookAt(page, "finish confirmation");
  await confirm.getByRole("button", { name: pt.actions.yes.toUpperCase() }).click();
}

/** A reload of the app, which comes back at home, and the mission continued from its card. */
async function reloadAndContinue(page: Page, missionId: string, firstRoute: string): Promise<Locator> {
  // A reload could cut off writes still on their way to the device, and the answers would then
  // seem lost, so they are awaited first.
  await deviceWritesDone(page);
  await page.reload();
  // The check-in moved the mission from the reserved tab to the started one.
  await openFromSchedule(page, missionId, "started");
  // The mission reopens at its first screen and not where it was left: a reload on the storage
  // check comes back at the shelf check.
  return on(page, firstRoute);
}

/**
 * Rows are found by product id, so the order in which a screen lists them does not matter.
 */
const productRow = (screen: Locator, id: unknown) =>
  screen.locator(`.product-item[data-product-id="${String(id)}"]`);

async function answer(screen: Locator, id: unknown, label: string) {
  const button = productRow(screen, id).locator(".check-answer", { hasText: label });
  await button.click();
  // Waits for the button to show as pressed, so the next answer starts after this one was taken.
  await expect.poll(() => button.getAttribute("aria-pressed")).toBe("true");
}

/**
 * Does not click, so after a reload it shows an answer that was restored and not one given anew.
 */
async function expectAnswered(screen: Locator, id: unknown, label: string) {
  const button = productRow(screen, id).locator(".check-answer", { hasText: label });
  await expect.poll(() => button.getAttribute("aria-pressed")).toBe("true");
}

/**
 * An exact name match also minds upper and lower case, so the label has to be in capitals as on
 * the button.
 */
const continueButton = (screen: Locator) =>
  screen.getByRole("button", { name: pt.actions.continue.toUpperCase(), exact: true });

describe("checks and surveys", () => {
  let app: AppSession | undefined;
  afterEach(async () => app?.close());

  it(
    "checks shelf and storage, names who confirmed the rupture, keeps it through going back, replenishes and syncs",
    { timeout: 600_000 },
    async () => {
      app = await openAtTheStore();
      const { page } = app;
      await signIn(page);
      await checkIn(page, CHECKS_MISSION_ID, "/shelf_check");

      // The shelf: one product not found, one to replenish, the rest full; kept through a reload.
      let shelf = await on(page, "/shelf_check");
      await answer(shelf, products[0]._id, pt.product.could_not_find_product);
      await answer(shelf, products[1]._id, pt.product.replenish_product);
      // With six products this marks the last four as full, which leaves the first two to restock.
      for (const p of products.slice(2)) await answer(shelf, p._id, pt.product.full_shelf);
      await lookAt(page, "shelf check, answered");
      // The hint to check every product goes once they all are.
      expect(await shelf.getByText(pt.product.check_all_to_continue).count()).toBe(0);
      shelf = await reloadAndContinue(page, CHECKS_MISSION_ID, "/shelf_check");
      await expectAnswered(shelf, products[0]._id, pt.product.could_not_find_product);
      // The first and the last product are looked at, so a restore that stops partway would show.
      await expectAnswered(shelf, products[5]._id, pt.product.full_shelf);
      await continueButton(shelf).click();

      // The storage: two of six out of stock, enough to ask who confirmed it.
      let storage = await on(page, "/storage_check");
      // Products 0 and 1 get no and the other four yes, which makes the two out of stock that lead
      // to the confirmation screen.
      for (const [i, p] of products.entries())
        await answer(storage, p._id, i < 2 ? pt.actions.no : pt.actions.yes);
      await lookAt(page, "storage check, answered");
      await reloadAndContinue(page, CHECKS_MISSION_ID, "/shelf_check");
      // No answer is given again here: the shelf check lets the worker continue on the kept
      // answers alone.
      await continueButton(shownPage(page)).click();
      storage = await on(page, "/storage_check");
      await expectAnswered(storage, products[1]._id, pt.actions.no);
      await continueButton(storage).click();

      let rupture = await on(page, "/out_of_storage_check");
      await rupture.getByText(out.action.store_manager).click();
      const name = rupture.locator("ion-input.out-of-storage__name input");
      await name.fill("Ana Souza");
      await expect.poll(() => continueButton(rupture).isEnabled()).toBe(true);
      await lookAt(page, "rupture confirmation");

      // Back on the storage check, a product answered again and on: the confirmation is still there.
      await shownPage(page).locator("ion-button").getByLabel(pt.actions.back).first().click();
      storage = await on(page, "/storage_check");
      // The same yes as before, so the two products out of stock do not change and the
      // confirmation given for them still holds.
      await answer(storage, products[2]._id, pt.actions.yes);
      await continueButton(storage).click();
      rupture = await on(page, "/out_of_storage_check");
      await expect
        .poll(() => rupture.locator("ion-input.out-of-storage__name input").inputValue())
        .toBe("Ana Souza");

      // After a reload the checks, the storage answers and the confirmation are all kept.
      await reloadAndContinue(page, CHECKS_MISSION_ID, "/shelf_check");
      // Walks forward through both checks without answering, so reaching the confirmation again
      // rests on what was stored.
      await continueButton(shownPage(page)).click();
      await continueButton(await on(page, "/storage_check")).click();
      rupture = await on(page, "/out_of_storage_check");
      await expect
        .poll(() => rupture.locator("ion-input.out-of-storage__name input").inputValue())
        .toBe("Ana Souza");
      await continueButton(rupture).click();

      // The checklist lists what the shelf check said to restock: the product not found and the one to
      // replenish, none of the full shelves.
      const replenishing = await on(page, "/replenishment");
      await replenishing
        .getByRole("button", { name: pt.mission.execution.replenishment.checklist.toUpperCase() })
        .click();
      const checklist = await on(page, "/replenishment_checklist");
      const listed = checklist.locator(".product-item");
      // The count is polled first because reading the rows' attributes below does not wait for the
      // list to fill.
      await expect.poll(() => listed.count()).toBe(2);
      expect(
        await listed.evaluateAll((rows) => rows.map((row) => row.getAttribute("data-product-id"))),
      ).toEqual([products[0]._id, products[1]._id]);
      await checklist.getByRole("button", { name: pt.actions.save.toUpperCase() }).click();
      await finishReplenishment(page);
      await commentCheckOutAndSync(page);
      // Filtered by the name typed in this test, so records from elsewhere do not count. The type
      // is that of the option chosen, the store manager.
      const checks = (await backEnd(page, "RuptureCheck")).filter((c) => c.responsibleName === "Ana Souza");
      expect(checks.map((c) => c.type)).toEqual(["store_manager"]);
      const mission = (await backEnd(page, "Activity")).find((a) => a._id === CHECKS_MISSION_ID)!;
      // Going back, answering again and reloading must not leave a second confirmation on the
      // mission.
      expect(mission.ruptureChecks).toHaveLength(1);

      // The finished mission's details show its before and after photos, as the back end received them.
      await shownPage(page).getByRole("tab", { name: pt.mission.title }).click();
      await shownTab(page).locator("ion-segment-button[data-tab=finished]").click();
      await shownTab(page).locator(`.activity-card[data-mission-id="${CHECKS_MISSION_ID}"]`).click();
      const details = await on(page, "/finished_activity_details");
      const photos = details.locator(".picture-grid__tile img");
      // An image has a natural width above 0 only once it has loaded and been decoded, so two
      // times true means both photos came back as real pictures.
      await expect
        .poll(() => photos.evaluateAll((imgs: HTMLImageElement[]) => imgs.map((i) => i.naturalWidth > 0)))
        .toEqual([true, true]);
      await lookAt(page, "finished mission details after the sync");
    },
  );

  it(
    "answers a questionnaire of every kind with photos and a retake, kept through reloads",
    { timeout: 600_000 },
    async () => {
      app = await openAtTheStore();
      const { page } = app;
      await signIn(page);
      await checkIn(page, SURVEY_POS_MISSION_ID, "/survey_pos");
      // Next and the counter take the screen as a parameter, and the counter is checked before
      // answering, so an answer cannot go to the question before.
      const next = (screen: Locator) => screen.getByRole("button", { name: pt.actions.next.toUpperCase() });
      const counter = (screen: Locator, n: number) =>
        expect.poll(() => screen.locator(".survey-pos__counter").textContent()).toContain(`${n} de 5`);

      let pos = await on(page, "/survey_pos");
      await counter(pos, 1);
      await lookAt(page, "questionnaire, check boxes");
      // Two boxes are ticked, since this kind of question takes several answers; the reload then
      // comes before Next is pressed, so a tick has to be kept as soon as it is made.
      await pos.getByText("Cartaz").click();
      await pos.getByText("Display de chão").click();
      pos = await reloadAndContinue(page, SURVEY_POS_MISSION_ID, "/survey_pos");
      await expect.poll(() => pos.getByRole("checkbox", { name: "Cartaz" }).isChecked()).toBe(true);
      await next(pos).click();

      await counter(pos, 2);
      await lookAt(page, "questionnaire, drop-down");
      await pos.locator("ion-select").click();
      // The options open in a popover outside the questionnaire page, hence the lookup from the
      // whole document.
      await page.locator("ion-popover ion-radio", { hasText: "Caixas" }).waitFor();
      await lookAt(page, "questionnaire, drop-down open");
      await page.locator("ion-popover ion-radio", { hasText: "Caixas" }).click();
      await expect.poll(() => next(pos).isEnabled()).toBe(true);
      await next(pos).click();

      await counter(pos, 3);
      await pos.getByText("Parcialmente").click();
      // Each photo leaves for the camera and comes back, so the questionnaire's route is awaited
      // every time before the button is pressed again.
      for (let i = 0; i < 2; i++) {
        await pos.getByRole("button", { name: pt.pictures.take.toUpperCase() }).click();
        await takePhoto(page);
        pos = await on(page, "/survey_pos");
      }
      await expect.poll(() => pos.locator(".picture-roll__tile").count()).toBe(2);
      await lookAt(page, "questionnaire, choice with photos");
      // A retake: the first photo tapped and taken again, still two.
      await pos.locator(".picture-roll__tile").first().click();
      await takePhoto(page);
      pos = await on(page, "/survey_pos");
      await expect.poll(() => next(pos).isEnabled()).toBe(true);
      // The retake replaces the photo tapped; a third tile would mean it was added instead.
      await expect.poll(() => pos.locator(".picture-roll__tile").count()).toBe(2);
      await next(pos).click();

      await counter(pos, 4);
      await lookAt(page, "questionnaire, paragraph");
      await pos.locator("ion-textarea textarea").fill("O gerente gostou da nova faixa.");
      await next(pos).click();
      await counter(pos, 5);
      // The reload follows straight after the typing, with no button pressed, so the last answer
      // must be stored as it is typed.
      await pos.locator("ion-textarea textarea").fill("Carlos");

      // Reopened after a reload: the first question again, every answer kept up to the last.
      pos = await reloadAndContinue(page, SURVEY_POS_MISSION_ID, "/survey_pos");
      // Presses Next on questions 1 to 4 without answering, each enabled by its kept answer, and
      // ends on question 5.
      for (let n = 1; n < 5; n++) {
        await counter(pos, n);
        await expect.poll(() => next(pos).isEnabled()).toBe(true);
        await next(pos).click();
      }
      await expect.poll(() => pos.locator("ion-textarea textarea").inputValue()).toBe("Carlos");
      await pos.getByRole("button", { name: pt.mission.actions.finish.toUpperCase() }).click();
      await commentCheckOutAndSync(page);
      const answers = (await backEnd(page, "SurveyAnswer")).filter(
        (a) => a.activityId === SURVEY_POS_MISSION_ID,
      );
      // Both lists are sorted so the order of the records does not matter: one answer of each of
      // the five kinds, with none doubled by the reloads.
      expect(answers.map((a) => a.questionType).sort()).toEqual(
        ["check_box", "drop_down", "multiple_choice", "paragraph", "short_text"].sort(),
      );
    },
  );

  it(
    "surveys client and competitor prices, an out-of-shelf product and the shelf photos",
    { timeout: 600_000 },
    async () => {
      app = await openAtTheStore();
      const { page } = app;
      await signIn(page);
      await checkIn(page, SURVEY_PRICE_MISSION_ID, "/survey_price");

      // A null price stands for a product that is not on the shelf and presses that button in
      // place of filling the form. The shown text is optional and checks how the price is
      // formatted.
      const fill = async (price: string | null, fronts: string | null, shown?: string) => {
        // The pager keeps its other pages in the document, so the form is picked by not being
        // hidden. After Next the same locator means the following page.
        const form = shownPage(page).locator(".swipe-pager__page[aria-hidden=false]");
        if (price === null) {
          await form.getByRole("button", { name: pt.product.cant_find.toUpperCase() }).click();
        } else {
          const field = form.locator("ion-input.price-form__price input");
          // Typed digit by digit, the price fills up from the cents: 1299 reads R$12,99.
          await field.pressSequentially(price);
          if (shown) await expect.poll(() => field.inputValue()).toBe(shown);
          await form.locator("ion-input.price-form__fronts input").fill(fronts ?? "");
        }
        return form;
      };
      const next = async (form: Locator) => {
        const button = form.getByRole("button", { name: pt.actions.next.toUpperCase() });
        await expect.poll(() => button.isEnabled()).toBe(true);
        await button.click();
      };
      // The forms go in the pager's order, the product itself first and then its competitors.
      // After the last Next the pager has to be on the shelf photo page, so the list must hold
      // exactly as many forms as the product asks for.
      const survey = async (index: number, forms: Array<[string | null, string | null, string?]>) => {
        const list = await on(page, "/survey_price");
        await list.locator(".product-item__tile").nth(index).waitFor();
        if (index === 0) await lookAt(page, "price survey");
        await list.locator(".product-item__tile").nth(index).click();
        await on(page, "/survey_price_product");
        if (index === 0) {
          await shownPage(page).locator(".swipe-pager__page[aria-hidden=false] ion-input").first().waitFor();
          await lookAt(page, "price survey of a product");
        }
        for (const [price, fronts, shown] of forms) await next(await fill(price, fronts, shown));
        const checkout = shownPage(page).locator(".swipe-pager__page[aria-hidden=false]");
        await checkout.getByRole("button", { name: pt.pictures.take_shelf.toUpperCase() }).waitFor();
        if (index === 0) await lookAt(page, "price survey, shelf photo");
        await checkout.getByRole("button", { name: pt.pictures.take_shelf.toUpperCase() }).click();
        await takePhoto(page);
        await on(page, "/survey_price_product");
        const save = shownPage(page).getByRole("button", { name: pt.actions.save_survey.toUpperCase() });
        // Saving opens once the shelf photo is in, so the state is polled after the return from
        // the camera.
        await expect.poll(() => save.isEnabled()).toBe(true);
        await save.click();
        await on(page, "/survey_price");
      };

      // The first product: typed 1, 2, 9, 9 shows R$12,99; a competitor out of shelf.
      await survey(0, [
        ["1299", "3", "R$12,99"],
        ["899", "2", "R$8,99"],
        [null, null],
      ]);
      // One product is done after the first survey, and it has to be still marked so after the
      // reload.
      let list = await reloadAndContinue(page, SURVEY_PRICE_MISSION_ID, "/survey_price");
      await expect.poll(() => list.locator(".product-check__item[data-done=true]").count()).toBe(1);
      await survey(1, [
        ["450", "1"],
        ["399", "1"],
        ["425", "2"],
      ]);
      // The third product is not on the shelf.
      await survey(2, [[null, null]]);
      list = await reloadAndContinue(page, SURVEY_PRICE_MISSION_ID, "/survey_price");
      // The product not found on the shelf counts as done too, so the three together let the
      // mission finish.
      await expect.poll(() => list.locator(".product-check__item[data-done=true]").count()).toBe(3);
      expect(await list.getByText(pt.product.fill_all_to_finish).count()).toBe(0);
      await list.getByRole("button", { name: pt.mission.actions.finish.toUpperCase() }).click();
      await commentCheckOutAndSync(page);
      const prices = (await backEnd(page, "ProductPrice")).filter(
        (p) => p.activityId === SURVEY_PRICE_MISSION_ID,
      );
      // The missing product is stored with price 0. The default sort compares numbers as text,
      // which does no harm as both sides are sorted alike.
      expect(prices.map((p) => p.price).sort()).toEqual([0, 450, 1299].sort());
      const competitors = (await backEnd(page, "ProductCompetitorPrice")).filter(
        (p) => p.activityId === SURVEY_PRICE_MISSION_ID,
      );
      // A competitor out of shelf may come without a price and is counted as 0. That makes 899 and
      // 0 from the first product, 399 and 425 from the second, and none from the third, whose
      // competitors were not surveyed.
      expect(competitors.map((p) => p.price ?? 0).sort()).toEqual([0, 399, 425, 899].sort());
    },
  );
});
