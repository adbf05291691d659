import { afterEach, describe, expect, it } from "vitest";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { openApp, shownPage, shownRoute, type AppSession } from "./support/browser";
import { on, pt, signIn } from "./support/signIn";
import { lookAt } from "./support/look";
import { RUNNING_INVENTORY_ID } from "../demo/seed/syncRoad";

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
  session = await openApp({ profileDir: profile });
  await session.context.setGeolocation(STORE);
  return session.page;
}

/** Reloads and waits for the home screen again (the session is kept). */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await on(page, "/home");
}

const BACK_END = "brivel-demo-back-end";

/**
 * Kills the browser as a phone kills an app: no chance to flush anything. The back end is a server,
 * which the phone's death leaves as it was; the demo keeps it in this browser's local storage, whose last
 * writes Chromium may not have committed by then (it spaces out the commits of large values), so the road
 * carries it across the kill and hands it back before the app starts again.
 */
async function killBrowser(page: Page): Promise<Page> {
  const backEnd = await page.evaluate((key) => localStorage.getItem(key), BACK_END);
  for (const entry of readdirSync("/proc")) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      if (readFileSync(`/proc/${entry}/cmdline`, "utf8").includes(`--user-data-dir=${profile}`)) {
        process.kill(Number(entry), "SIGKILL");
      }
    } catch {
      // gone already
    }
  }
  await session?.context.close().catch(() => {});
  session = null;
  const reopened = await open();
  if (backEnd !== null) {
    const token = `${Date.now()}`;
    await session!.context.addInitScript(
      ([key, text, once]) => {
        if (sessionStorage.getItem("brivel-e2e-back-end-restored") === once) return;
        sessionStorage.setItem("brivel-e2e-back-end-restored", once);
        localStorage.setItem(key, text);
      },
      [BACK_END, backEnd, token] as const,
    );
    await reopened.reload();
  }
  await on(reopened, "/home");
  return reopened;
}

/** From home, the mission's card in the schedule, pressed. */
async function pressCard(page: Page, tab: "reserved" | "started" | "syncing", id = MISSION): Promise<void> {
  await shownPage(page).getByRole("tab", { name: pt.mission.title }).click();
  const schedule = shownPage(page).locator(".home__tab:not([hidden])");
  await schedule.locator(`ion-segment-button[data-tab=${tab}]`).click();
  const card = schedule.locator(`.mission-card[data-mission-id="${id}"]`);
  await card.waitFor({ timeout: 20_000 });
  await card.locator(".mission-card__button").click({ timeout: 20_000 });
}

/** The selfie of the gate, through the camera and its confirmation. */
async function selfie(page: Page): Promise<void> {
  const gate = await on(page, "/checkin");
  // The worker walks about inside the store: each new fix reaches the gate's live position.
  const takeSelfie = gate.getByRole("button", { name: pt.checkin.take_selfie });
  for (let step = 0; step < 60 && !(await takeSelfie.isVisible()); step++) {
    const jitter = (step % 5) * 0.00001;
    await session?.context.setGeolocation({ latitude: STORE.latitude + jitter, longitude: STORE.longitude });
    await page.waitForTimeout(500);
  }
  await takeSelfie.waitFor({ timeout: 20_000 });
  await lookAt(page, "check-in gate");
  await takeSelfie.click();
  const camera = await on(page, "/camera");
  await expect
    .poll(() => camera.locator(".camera-page__layers").getAttribute("data-ready"), { timeout: 20_000 })
    .toBe("true");
  await camera.locator("[data-key=take_picture_button]").click();
  const confirm = await on(page, "/camera_confirm");
  await expect.poll(() => confirm.locator("img").count(), { timeout: 15_000 }).toBe(1);
  await confirm.locator("[data-key=accept_picture_button]").click();
}

const quantities = (page: Page) => shownPage(page).locator("ion-input.inventory-quantity input");

async function demoCollection(page: Page, type: string): Promise<Record<string, unknown>[]> {
  return page.evaluate((name) => {
    const stored = JSON.parse(localStorage.getItem("brivel-demo-back-end") ?? "null");
    return stored?.snapshot?.collections?.[name] ?? [];
  }, type);
}

describe("an inventory mission from check-in to the back end", () => {
  it("checks in, counts, comments, checks out and syncs, surviving reloads, a killed browser and a lost reply", async () => {
    let page = await open();
    await signIn(page);

    await pressCard(page, "reserved");
    await selfie(page);
    let inventory = await on(page, "/inventory");
    const fields = quantities(page);
    await expect.poll(() => fields.count(), { timeout: 20_000 }).toBeGreaterThan(0);
    const products = await fields.count();
    await lookAt(page, "inventory");

    await reload(page);
    await pressCard(page, "started");
    inventory = await on(page, "/inventory");
    await expect.poll(() => quantities(page).count(), { timeout: 20_000 }).toBe(products);
    for (let i = 0; i < products; i++)
      await quantities(page)
        .nth(i)
        .fill(String(i * 3 + 1));
    await expect.poll(() => inventory.locator(".inventory-count").textContent()).toContain(String(products));

    // A moment for the last keystroke's save to reach the disk (a save takes a few milliseconds).
    await page.waitForTimeout(1500);
    page = await killBrowser(page);
    await pressCard(page, "started");
    inventory = await on(page, "/inventory");
    await expect
      .poll(
        () =>
          quantities(page)
            .nth(products - 1)
            .inputValue(),
        { timeout: 20_000 },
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
    await yes.waitFor({ timeout: 20_000 });
    await lookAt(page, "sync question");
    const died = page.waitForEvent("load", { timeout: 30_000 });
    await yes.click();
    await died;
    await on(page, "/home");
    const committed = (await demoCollection(page, "ActivityProductCount")).filter(
      (c) => c.activity === MISSION,
    );
    expect(committed).toHaveLength(products);
    await pressCard(page, "syncing");
    await on(page, "/mission_sync");
    await page.locator("ion-alert .mission-sync-alert__yes").click({ timeout: 20_000 });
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
    await page.locator("ion-alert .mission-sync-alert__later").click({ timeout: 20_000 });
    await expect.poll(() => shownRoute(page), { timeout: 20_000 }).toBe("/home");
    const waiting = (await demoCollection(page, "Activity")).find((m) => m._id === WAITING);
    expect(waiting?.status).toBe("syncing");
  }, 240_000);
});
