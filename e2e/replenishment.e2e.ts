/*
 * Carries one seeded replenishment mission from the download of its files and the selfie check-in
 * to the final sync, then compares the demo back end's snapshot with what was entered. Photos come
 * from the browser's fake camera, and each passes through the camera and confirmation pages before
 * the flow returns to where it began. Reloads are placed between steps, so later checks read what
 * the device stored and not what the page still remembered. The single test is one long chain:
 * each step needs the state left by those before it.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { openApp, type AppSession } from "./support/browser";
import { deviceWritesDone } from "./support/deviceWrites";
import { pt, signIn } from "./support/signIn";
import { lookAt } from "./support/look";
import { REPLENISHMENT_MISSION_ID } from "../demo/seed/replenishment";
import { demoSnapshot } from "./support/demoBackEnd";

const caps = (text: string) => text.toUpperCase();
/**
 * Handed to the browser as the worker's own position, which the gate waits to hear before it
 * offers the selfie.
 */
const STORE = { latitude: -23.5614, longitude: -46.6559 };

/** The route's page that is showing (overlays that Ionic presents are not pages of the stack). */
const shownPage = (page: Page): Locator => page.locator(".ion-page[data-route]:not(.ion-page-hidden)").last();
/**
 * With two pages visible during a transition, the later one in the document answers.
 */
const shownRoute = (page: Page) => shownPage(page).getAttribute("data-route");

/**
 * The returned locator means "the page showing now", not this route: it is resolved again at each
 * use and points elsewhere after the next navigation. That is why the test calls this again and
 * reassigns section, list or dialog after a detour.
 */
async function on(page: Page, route: string): Promise<Locator> {
  await expect.poll(() => shownRoute(page)).toBe(route);
  return shownPage(page);
}

/** The sheet that is open (Ionic presents overlays outside the pages). */
const openModal = (page: Page): Locator => page.locator("ion-modal.show-modal").last();

/** Takes a photo with Chromium's fake camera and accepts it. */
async function takePhoto(page: Page): Promise<void> {
  // Leaves the flow on whatever page the app returns to after the confirmation; the caller waits
  // for that one, since it differs between the gate, a section and the expiry reports.
  const camera = await on(page, "/camera");
  // The shutter is pressed only after the camera reports itself ready, as the fake stream takes a
  // moment to start.
  await camera.locator(".camera-page__layers[data-ready=true]").waitFor();
  await lookAt(page, "camera");
  await camera.getByRole("button", { name: "take_picture_button" }).click();
  const confirm = await on(page, "/camera_confirm");
  await confirm.locator("img").waitFor();
  await lookAt(page, "camera confirmation");
  await confirm.getByRole("button", { name: pt.actions.confirm }).click();
}

/** The gate's selfie with the front camera, then the check-in or check-out it sends. */
async function selfie(page: Page, route: string): Promise<void> {
  await on(page, route);
  // The gate's sheet is an overlay of its own, outside the page.
  const takeSelfie = page.getByRole("button", { name: pt.checkin.take_selfie });
  await takeSelfie.waitFor();
  await lookAt(page, "check-in gate");
  await takeSelfie.click();
  await takePhoto(page);
}

/** The page comes back after a reload with the same screen reached again from home. */
async function reloadToReplenishment(page: Page): Promise<Locator> {
  // A reload discards the page along with anything not yet written, so pending writes have to
  // finish before it; otherwise a later check could fail for a step that was merely cut short.
  await deviceWritesDone(page);
  await page.reload();
  // A reload inside the mission lands on home, so the mission has to be opened again from its
  // card.
  await expect.poll(() => shownRoute(page)).toBe("/home");
  await openMission(page);
  return on(page, "/replenishment");
}

async function openMission(page: Page): Promise<void> {
  await shownPage(page).getByRole("tab", { name: pt.mission.title }).click();
  const tab = shownPage(page).locator(".home__tab:not([hidden])");
  // Looks among the started missions, so it works after the check-in. The test's first visit
  // presses the card of the still reserved mission itself.
  await tab.locator("ion-segment-button[data-tab=started]").click();
  const card = tab.locator(`.mission-card[data-mission-id="${REPLENISHMENT_MISSION_ID}"]`);
  await card.locator(".mission-card__button").click();
}

/** The tiles of the section's grid: pair tiles, then camera tiles up to its minimum. */
const tiles = (section: Locator) => section.locator(".picture-grid__tile");
/**
 * Counts just the frames that hold a pair, leaving out the empty camera tiles that tiles() also
 * returns.
 */
const pairTiles = (section: Locator) => section.locator(".picture-frame--pair");

/** Opens the sheet of one tile and picks one of its options. */
async function sheetOption(page: Page, tile: Locator, option: string): Promise<void> {
  await tile.click();
  const sheet = openModal(page);
  // Exact text, so that an option whose wording contains another's is not pressed by mistake.
  await sheet.getByText(option, { exact: true }).waitFor();
  await lookAt(page, "picture sheet");
  await sheet.getByText(option, { exact: true }).click();
}

async function openSection(page: Page, name: string): Promise<Locator> {
  const screen = await on(page, "/replenishment");
  // Expects the section to open directly. A section whose question is still unanswered shows the
  // question page first, so the coffee shelf's first visit is done step by step in the test.
  await screen.locator(".section-item", { hasText: name }).click();
  return on(page, "/replenishment_section");
}

/** Back from a section to the list after a reload, as the worker finds it again. */
async function reloadedSection(page: Page, name: string): Promise<Locator> {
  // The list it returns is not needed, because openSection waits for the same screen again.
  await reloadToReplenishment(page);
  return openSection(page, name);
}

describe("replenishment", () => {
  let app: AppSession | undefined;
  afterEach(async () => app?.close());

  it("takes pairs in both sections, ticks, reports and keeps every step across reloads", async () => {
    app = await openApp({ geolocation: STORE, heldPosition: true });
    const { page } = app;
    await signIn(page);

    // Download the mission's files on its detail, then check in with a selfie.
    await shownPage(page).getByRole("tab", { name: pt.mission.title }).click();
    const schedule = shownPage(page).locator(".home__tab:not([hidden])");
    // Used again after the visit to the detail page: the locator is resolved afresh by then, with
    // home showing once more.
    const card = schedule.locator(`.mission-card[data-mission-id="${REPLENISHMENT_MISSION_ID}"]`);
    // The names on the card lead to the mission's detail, while the card's button, pressed later,
    // leads to the check-in gate.
    await card.locator(".mission-card__names").click();
    const detail = await on(page, "/mission_detail");
    await detail.getByRole("button", { name: pt.actions.download }).waitFor();
    await lookAt(page, "reserved mission detail");
    await detail.getByRole("button", { name: pt.actions.download }).click();
    await page.locator("ion-popover").getByText(pt.actions.download, { exact: true }).last().waitFor();
    await lookAt(page, "download menu");
    await page.locator("ion-popover").getByText(pt.actions.download, { exact: true }).last().click();
    // Opened a second time because the finished download shows in the menu's wording, which now
    // offers to download again.
    await detail.getByRole("button", { name: pt.actions.download }).click();
    await expect
      .poll(() => page.locator("ion-popover").getByText(pt.actions.download_again).count())
      .toBeGreaterThan(0);
    // Closes every popover through Ionic's own dismiss method, inside the page. One left open
    // would lie over the page and catch the press on the back button.
    await page
      .locator("ion-popover")
      .evaluateAll((menus) => Promise.all(menus.map((menu) => (menu as HTMLIonPopoverElement).dismiss())));
    await detail.getByRole("button", { name: pt.actions.back }).first().click();
    await on(page, "/home");
    await card.locator(".mission-card__button").click();
    await selfie(page, "/checkin");
    const screen = await on(page, "/replenishment");
    await expect.poll(() => screen.locator(".section-item").count()).toBe(2);
    await lookAt(page, "replenishment");

    // The coffee shelf: a planogram first, then one pair, its after photo over the before one.
    await screen.locator(".section-item").first().click();
    const question = await on(page, "/replenishment_section_question");
    const next = question.getByRole("button", { name: caps(pt.actions.next) });
    // The section cannot be entered without an answer: the button stays disabled until a planogram
    // is chosen.
    expect(await next.isDisabled()).toBe(true);
    await lookAt(page, "section question");
    await question.getByText("Planograma B", { exact: false }).click();
    await next.click();
    let section = await on(page, "/replenishment_section");
    const planogram = section.getByRole("button", {
      name: caps(pt.mission.execution.replenishment.section.see_planogram),
    });
    await planogram.waitFor();
    await lookAt(page, "replenishment section");
    await planogram.click();
    const shown = await on(page, "/picture_view");
    await expect.poll(() => shown.locator("img").count()).toBe(1);
    await lookAt(page, "planogram");
    await shown.getByRole("button", { name: pt.actions.back }).click();
    section = await on(page, "/replenishment_section");
    // With no photo taken yet, the first tile is an empty camera tile, whose sheet offers the
    // before photo.
    await sheetOption(page, tiles(section).first(), pt.pictures.take_before);
    await takePhoto(page);
    section = await on(page, "/replenishment_section");
    // A before photo alone already makes a pair tile; its after side is filled in later.
    await expect.poll(() => pairTiles(section).count()).toBe(1);

    // Reloaded with the pair half done, so the after photo has to join a before photo read back
    // from the device.
    section = await reloadedSection(page, "Gôndola do café");
    await expect.poll(() => pairTiles(section).count()).toBe(1);
    await sheetOption(page, pairTiles(section).first(), pt.pictures.take_after);
    await takePhoto(page);
    section = await on(page, "/replenishment_section");
    // Two images inside one pair tile, the before and the after.
    await expect.poll(() => section.locator(".picture-frame--pair img").count()).toBe(2);
    // The tiles decode the captures' thumbnails, not the photos whole.
    const tileSizes = () =>
      section
        .locator(".picture-frame--pair img")
        .evaluateAll((images) =>
          images.map((i) =>
            Math.min((i as HTMLImageElement).naturalWidth, (i as HTMLImageElement).naturalHeight),
          ),
        );
    // Natural sizes are those of the decoded file, whatever size the tile is drawn at. A thumbnail
    // of 341 by 256 would give 256, and an image not loaded yet gives 0, which the polling waits
    // out.
    await expect.poll(tileSizes).toEqual([256, 256]);
    await lookAt(page, "replenishment section with a pair");

    // Delete the after side and take it again.
    await sheetOption(page, pairTiles(section).first(), pt.pictures.see_after);
    const view = await on(page, "/ReplenishmentPictureView");
    await view.locator("img").first().waitFor();
    await lookAt(page, "photo of a pair");
    await view.getByRole("button", { name: caps(pt.actions.delete) }).click();
    section = await on(page, "/replenishment_section");
    await expect.poll(() => section.locator(".picture-frame--pair img").count()).toBe(1);
    // Shows that the deletion itself was stored: the after photo must not return with the reload,
    // and the before photo must still be there.
    section = await reloadedSection(page, "Gôndola do café");
    await expect.poll(() => section.locator(".picture-frame--pair img").count()).toBe(1);
    await sheetOption(page, pairTiles(section).first(), pt.pictures.take_after);
    await takePhoto(page);
    section = await on(page, "/replenishment_section");
    await expect.poll(() => section.locator(".picture-frame--pair img").count()).toBe(2);
    await section
      .getByRole("button", { name: caps(pt.mission.execution.replenishment.section.save) })
      .click();

    // The end of the aisle: a before photo, then its after photo chosen on the pictures page.
    let list = await on(page, "/replenishment");
    await expect.poll(() => list.locator(".section-item--done").count()).toBe(1);
    section = await openSection(page, "Ponta de gôndola");
    await sheetOption(page, tiles(section).first(), pt.pictures.take_before);
    await takePhoto(page);
    section = await on(page, "/replenishment_section");
    await expect.poll(() => pairTiles(section).count()).toBe(1);
    // The second way to an after photo: the section's own button does not say which pair is meant,
    // so a further page asks for the before photo it belongs to.
    await section.getByRole("button", { name: caps(pt.pictures.take) }).click();
    await openModal(page).getByText(pt.pictures.take_after, { exact: true }).click();
    const pictures = await on(page, "/replenishment_pictures");
    await pictures.locator(".replenishment-pictures-grid__tile").first().waitFor();
    await lookAt(page, "section pictures");
    await pictures.locator(".replenishment-pictures-grid__tile").first().click();
    await takePhoto(page);
    section = await on(page, "/replenishment_section");
    await expect.poll(() => section.locator(".picture-frame--pair img").count()).toBe(2);

    // The checklist: two products ticked, one of them twice (back off), kept across a reload.
    await section.getByRole("button", { name: caps(pt.mission.execution.replenishment.checklist) }).click();
    let checklist = await on(page, "/replenishment_checklist");
    const rows = checklist.locator(".product-item");
    await expect.poll(() => rows.count()).toBe(6);
    // Each entry is a row to press and the number of ticks expected afterwards. Rows 0, 1 and 2
    // bring the count to 1, 2 and 3; pressing row 2 again takes its tick off and leaves 2.
    for (const [i, ticked] of [
      [0, 1],
      [1, 2],
      [2, 3],
      [2, 2],
    ]) {
      await rows.nth(i).locator(".product-item__tile").click();
      // Waiting for the count after each press makes sure one toggle has landed before the next is
      // sent.
      await expect.poll(() => checklist.locator(".checklist-overlay").count()).toBe(ticked);
    }
    await expect.poll(() => checklist.locator(".checklist-overlay").count()).toBe(2);
    await lookAt(page, "replenished products");
    await checklist.getByRole("button", { name: caps(pt.actions.save) }).click();
    // Opens the section from home again, so the two ticks checked next come from storage.
    section = await reloadedSection(page, "Ponta de gôndola");
    await section.getByRole("button", { name: caps(pt.mission.execution.replenishment.checklist) }).click();
    checklist = await on(page, "/replenishment_checklist");
    await expect.poll(() => checklist.locator(".checklist-overlay").count()).toBe(2);
    await checklist.getByRole("button", { name: caps(pt.actions.save) }).click();

    // The expiry reports of both listed products: photo, date typed, quantity.
    section = await on(page, "/replenishment_section");
    // The index drives the whole round: it picks the product row, gives the quantity 3 + i and the
    // number of reports expected afterwards, i + 1. The first round thus enters 3 and expects one
    // report, the second enters 4 and expects two.
    for (const [i, date] of [
      [0, "20/03/2031"],
      [1, "05/11/2030"],
    ] as const) {
      await section
        .getByRole("button", { name: caps(pt.mission.expiration.report) })
        .first()
        .click();
      const reports = await on(page, "/expired_products");
      await reports.locator(".product-item").nth(i).waitFor();
      if (i === 0) await lookAt(page, "expiry reports");
      await reports.locator(".product-item").nth(i).locator(".product-item__trailing ion-button").click();
      let dialog = reports.getByRole("dialog");
      await dialog.getByRole("button", { name: caps(pt.pictures.take) }).waitFor();
      if (i === 0) await lookAt(page, "expiry dialog");
      await dialog.getByRole("button", { name: caps(pt.pictures.take) }).click();
      await takePhoto(page);
      // Taking the photo left the page, so the dialog is looked up again on the page that came
      // back.
      dialog = (await on(page, "/expired_products")).getByRole("dialog");
      await dialog.locator(".expiry-alert__date").click();
      // The date picker is an overlay outside the page, so it is searched from the whole document
      // and not from the dialog.
      const picker = page.locator("ion-modal.expiry-date-picker.show-modal");
      await picker.locator(".expiry-date-picker__typed input").waitFor();
      if (i === 0) {
        await lookAt(page, "expiry date picker");
        // The calendar opens on this month, where expiry dates lie, across the whole width.
        const thisMonth = await page.evaluate(() =>
          new Date().toLocaleDateString("pt-BR", { month: "long", year: "numeric" }),
        );
        // The expected month was formatted inside the page, so it follows the browser's clock and
        // time zone, as the calendar does, and not those of the test runner.
        const calendar = picker.locator("ion-datetime");
        await expect
          .poll(() => calendar.locator(".calendar-month-year-toggle").textContent())
          .toContain(thisMonth);
        const width = await page.evaluate(() => document.documentElement.clientWidth);
        // Up to 32 pixels may go to margins: on a page 390 wide the calendar must span at least
        // 358. A calendar without a box gives undefined, which fails the comparison.
        expect((await calendar.boundingBox())?.width).toBeGreaterThanOrEqual(width - 32);
      }
      await picker.locator(".expiry-date-picker__typed input").fill(date);
      await picker.getByRole("button", { name: caps(pt.actions.ok) }).click();
      await dialog.locator(".expiry-alert__quantity input").fill(String(3 + i));
      if (i === 0) await lookAt(page, "expiry dialog filled in");
      await dialog.getByRole("button", { name: caps(pt.actions.save) }).click();
      await expect.poll(() => reports.locator(".expiry-tile__overlay").count()).toBe(i + 1);
      await reports.getByRole("button", { name: pt.actions.back }).click();
      section = await on(page, "/replenishment_section");
    }
    // Both reports must be found again after a reload, before the section is saved as done.
    section = await reloadedSection(page, "Ponta de gôndola");
    await section
      .getByRole("button", { name: caps(pt.mission.expiration.report) })
      .first()
      .click();
    const reports = await on(page, "/expired_products");
    await expect.poll(() => reports.locator(".expiry-tile__overlay").count()).toBe(2);
    await reports.getByRole("button", { name: pt.actions.back }).click();
    section = await on(page, "/replenishment_section");
    await section
      .getByRole("button", { name: caps(pt.mission.execution.replenishment.section.save) })
      .click();

    // Finish.
    list = await on(page, "/replenishment");
    // Both sections are now saved, and with that the finish button is expected to open.
    await expect.poll(() => list.locator(".section-item--done").count()).toBe(2);
    const finish = list.getByRole("button", { name: caps(pt.mission.actions.finish) });
    await expect.poll(() => finish.isEnabled()).toBe(true);
    await lookAt(page, "replenishment, done");
    await finish.click();
    const confirm = page.locator("ion-modal.confirm-alert");
    await confirm.getByRole("button", { name: caps(pt.actions.yes) }).waitFor();
    await lookAt(page, "finish confirmation");
    await confirm.getByRole("button", { name: caps(pt.actions.yes) }).click();
    const comment = await on(page, "/worker_comment");
    await comment.locator("ion-textarea textarea").waitFor();
    await lookAt(page, "comment");
    await comment.locator("ion-textarea textarea").fill("Gôndolas repostas e etiquetas conferidas.");
    await comment.locator("ion-radio").first().click();
    await comment.getByRole("button", { name: caps(pt.actions.save) }).click();
    // The check-out goes through the same route as the check-in; the mission's state decides which
    // of the two the selfie belongs to.
    await selfie(page, "/checkin");
    await on(page, "/mission_sync");
    await page.locator(".mission-sync-alert__yes").waitFor();
    await lookAt(page, "sync question");
    await page.locator(".mission-sync-alert__yes").click();
    // Allows two minutes, since the photos have to go up along with the rest of the mission before
    // home shows again.
    await expect.poll(() => shownRoute(page), { timeout: 120_000 }).toBe("/home");

    // What the back end now holds: every photo in its slot, the sections' ids, the reports, the ticks.
    const held = await demoSnapshot(page);
    const mission = held.collections.Activity.find((a) => a._id === REPLENISHMENT_MISSION_ID)!;
    expect(mission.status).toBe("finished");
    // Keys pair a section's index with a side, so two sections with a start and a finish make
    // four. They are sorted because the order of arrival does not matter.
    expect(Object.keys(held.facts[`pictureSlots:${REPLENISHMENT_MISSION_ID}`] as object).sort()).toEqual([
      "0:finish",
      "0:start",
      "1:finish",
      "1:start",
    ]);
    const sections = (mission.jobType as { sections: Record<string, string[]>[] }).sections;
    // The coffee shelf had two after photos taken and one deleted, yet must hold a single finish
    // id: the deleted photo must not reach the mission.
    expect(sections.map((s) => [s.picturesStartIds?.length, s.picturesFinishIds?.length])).toEqual([
      [1, 1],
      [1, 1],
    ]);
    const sent = held.collections.ExpiredProduct.filter((r) => r.activityId === REPLENISHMENT_MISSION_ID);
    // The quantities entered as 3 + 0 and 3 + 1, one for each report.
    expect(sent.map((r) => r.quantity).sort()).toEqual([3, 4]);
    // Three products were ticked and one was taken back, so two ids remain.
    expect(mission.restockedProductsId as string[]).toHaveLength(2);
  }, 600_000);
});
