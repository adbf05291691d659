import { afterEach, describe, expect, it } from "vitest";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { killBrowser, openApp, shownPage, shownRoute, type AppSession } from "./support/browser";
import { on, pt, signIn } from "./support/signIn";
import { lookAt } from "./support/look";
import { RUNNING_INVENTORY_ID } from "../demo/seed/syncRoad";
import { demoSnapshot } from "./support/demoBackEnd";
import { deviceWritesDone } from "./support/deviceWrites";

const MISSION = RUNNING_INVENTORY_ID;
/** The seeded price survey checked out yesterday, waiting for its sync. */
const WAITING = "64f300000000000000000002";
let session: AppSession | null = null;
const profile = mkdtempSync(join(tmpdir(), "brivel-e2e-sync-"));

afterEach(async () => {
  await session?.close();
  session = null;
  rmSync(profile, { recursive: true, force: true });
});

const STORE = { latitude: -23.5614, longitude: -46.6559 };

async function open(): Promise<Page> {
  session = await openApp({ profileDir: profile, geolocation: STORE, heldPosition: true });
  return session.page;
}

/** Reloads and waits for the home screen again (the session is kept). */
async function reload(page: Page): Promise<void> {
  await deviceWritesDone(page);
  await page.reload();
  await on(page, "/home");
}

/** Kills the browser as a phone kills an app: no chance to flush anything. */
async function killAndReopen(): Promise<Page> {
  if (session) await killBrowser(session);
  session = null;
  const page = await open();
  await on(page, "/home");
  return page;
}

/** From home, the mission's card in the schedule, pressed. */
async function pressCard(page: Page, tab: "reserved" | "started" | "syncing", id = MISSION): Promise<void> {
  await shownPage(page).getByRole("tab", { name: pt.mission.title }).click();
  const schedule = shownPage(page).locator(".home__tab:not([hidden])");
  await schedule.locator(`ion-segment-button[data-tab=${tab}]`).click();
  const card = schedule.locator(`.mission-card[data-mission-id="${id}"]`);
  await card.waitFor();
  await card.locator(".mission-card__button").click();
}

/** The selfie of the gate, through the camera and its confirmation. */
async function selfie(page: Page): Promise<void> {
  const gate = await on(page, "/checkin");
  // The worker stands inside the store: the gate offers the selfie once it has heard the position.
  const takeSelfie = gate.getByRole("button", { name: pt.checkin.take_selfie });
  await takeSelfie.waitFor();
  await lookAt(page, "check-in gate");
  await takeSelfie.click();
  const camera = await on(page, "/camera");
  await expect.poll(() => camera.locator(".camera-page__layers").getAttribute("data-ready")).toBe("true");
  await camera.locator("[data-key=take_picture_button]").click();
  const confirm = await on(page, "/camera_confirm");
  await expect.poll(() => confirm.locator("img").count()).toBe(1);
  await confirm.locator("[data-key=accept_picture_button]").click();
}

const quantities = (page: Page) => shownPage(page).locator("ion-input.inventory-quantity input");

async function demoCollection(page: Page, type: string): Promise<Record<string, unknown>[]> {
  return (await demoSnapshot(page)).collections[type] ?? [];
}

describe("an inventory mission from check-in to the back end", () => {
  it("checks in, counts, comments, checks out and syncs, surviving reloads, a killed browser and a lost reply", async () => {
    let page = await open();
    await signIn(page);
    // Yesterday's sign-in: a browser that closes writes the session it holds.
    await session?.close();
    page = await open();
    await on(page, "/home");

    await pressCard(page, "reserved");
    await selfie(page);
    let inventory = await on(page, "/inventory");
    const fields = quantities(page);
    await expect.poll(() => fields.count()).toBeGreaterThan(0);
    const products = await fields.count();
    await lookAt(page, "inventory");

    await reload(page);
    await pressCard(page, "started");
    inventory = await on(page, "/inventory");
    await expect.poll(() => quantities(page).count()).toBe(products);
    for (let i = 0; i < products; i++) {
      await quantities(page)
        .nth(i)
        .fill(String(i * 3 + 1));
      await deviceWritesDone(page);
    }
    await expect.poll(() => inventory.locator(".inventory-count").textContent()).toContain(String(products));

    page = await killAndReopen();
    await pressCard(page, "started");
    inventory = await on(page, "/inventory");
    await expect
      .poll(() =>
        quantities(page)
          .nth(products - 1)
          .inputValue(),
      )
      .toBe(String((products - 1) * 3 + 1));
    await inventory.getByRole("button", { name: pt.mission.actions.finish.toUpperCase() }).click();
    // The first dialog since the page loaded: it brings its own styles.
    const confirm = page.locator("ion-modal.confirm-alert");
    await confirm.getByRole("button", { name: pt.actions.yes.toUpperCase() }).waitFor();
    await lookAt(page, "finish confirmation after a fresh load");
    await confirm.getByRole("button", { name: pt.actions.yes.toUpperCase() }).click();

    const comment = await on(page, "/worker_comment");
    await comment.locator("ion-textarea textarea").fill("Estoque contado sem problemas.");
    await comment.getByText(pt.mission.transport_type.public_transport).click();
    await comment.getByRole("button", { name: pt.actions.save.toUpperCase() }).click();
    await on(page, "/checkin");

    // The comment is kept: from the mission again, finishing goes straight to the check-out.
    await reload(page);
    await pressCard(page, "started");
    inventory = await on(page, "/inventory");
    await inventory.getByRole("button", { name: pt.mission.actions.finish.toUpperCase() }).click();
    await page
      .locator("ion-modal.confirm-alert")
      .getByRole("button", { name: pt.actions.yes.toUpperCase() })
      .click();
    await selfie(page);

    await on(page, "/mission_sync");
    // The back end commits the counts and the app dies before their reply arrives; the worker then
    // resumes the sync from the home card, and nothing is created twice.
    await page.evaluate(() =>
      (window as unknown as { brivelDemoLoseReplyAndDie(text: string): void }).brivelDemoLoseReplyAndDie(
        "createManyActivityProductCounts",
      ),
    );
    const yes = page.locator("ion-alert .mission-sync-alert__yes");
    await yes.waitFor();
    await lookAt(page, "sync question");
    const died = page.waitForEvent("load");
    await yes.click();
    await died;
    await on(page, "/home");
    const committed = (await demoCollection(page, "ActivityProductCount")).filter(
      (c) => c.activity === MISSION,
    );
    expect(committed).toHaveLength(products);
    await pressCard(page, "syncing");
    await on(page, "/mission_sync");
    await page.locator("ion-alert .mission-sync-alert__yes").click();
    await expect.poll(() => shownRoute(page), { timeout: 60_000 }).toBe("/home");

    await reload(page);
    const missions = await demoCollection(page, "Activity");
    const mission = missions.find((m) => m._id === MISSION)!;
    expect(mission.status).toBe("finished");
    expect(mission.workerCommentary).toBe("Estoque contado sem problemas.");
    expect(mission.transport).toBe("publicTransport");
    const counts = (await demoCollection(page, "ActivityProductCount")).filter((c) => c.activity === MISSION);
    expect(counts.map((c) => c.count).sort((a, b) => Number(a) - Number(b))).toEqual(
      Array.from({ length: products }, (_, i) => i * 3 + 1),
    );
    expect(counts.map((c) => c._id)).toEqual(committed.map((c) => c._id));
    expect([...(mission.productCountIds as string[])].sort()).toEqual(counts.map((c) => c._id).sort());

    // A mission waiting for its sync can be put off: "later" leads home and sends nothing.
    await pressCard(page, "syncing", WAITING);
    await on(page, "/mission_sync");
    await page.locator("ion-alert .mission-sync-alert__later").click();
    await expect.poll(() => shownRoute(page)).toBe("/home");
    const waiting = (await demoCollection(page, "Activity")).find((m) => m._id === WAITING);
    expect(waiting?.status).toBe("syncing");
  }, 600_000);
});
