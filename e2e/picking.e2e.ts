/*
 * Plays a picker's day through the real user interface in a browser session, checking the screens
 * and, in the second test, the demo back end's data. The first test takes a seeded order and
 * settles its three lines in three ways, closing and reloading the app on the way to prove that
 * stored progress comes back, then syncs and delivers it. The second finishes a seeded mission
 * that has already ended. Steps build on each other within a test, and the helpers wait for the
 * expected route before they touch a page, so their order matters.
 */
import { afterEach, describe, expect, it } from "vitest";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { openApp, shownPage, shownRoute, type AppSession } from "./support/browser";
import { writeBarcodeClip } from "./support/barcodeClip";
import { ENDED_PICKING_MISSION_ID, PICKING_MISSION_ID, QUEUED_ORDER } from "../demo/seed/picking";
import { gateSelfie } from "./support/gate";
import { demoCollection, on, pt, signIn } from "./support/signIn";
import { lookAt } from "./support/look";

/**
 * Matched as a part of the alert's whole text, so a heading or button label around it makes no
 * difference.
 */
const NETWORK_TEXT = "Problema com a rede, verifique sua conexão com a internet!";
/**
 * Each line of the order takes its own path: the coffee is proven by camera, the banana is weighed
 * after its code is typed by hand, the milk is reported as not found. The names double as exact
 * accessible names in line(), so they come from the seed.
 */
const coffee = QUEUED_ORDER.scanned.product.name as string;
const banana = QUEUED_ORDER.weighed.product.name as string;
const milk = QUEUED_ORDER.missing.product.name as string;

/**
 * Polls, because navigation ends some time after the click that starts it. It hands back no page,
 * unlike on(), so callers look the page up again.
 */
async function route(page: Page, name: string) {
  await expect.poll(() => shownRoute(page)).toBe(name);
}

/** The started picking mission's card among today's missions on home, and its button. */
async function openMissionFromHome(page: Page) {
  // Nothing here navigates to home: a sign-in or a reload is expected to land there, and the wait
  // keeps the card from being looked up too early.
  await route(page, "/home");
  await shownPage(page)
    .locator(
      `.home__tab:not([hidden]) [data-testid=today-missions] .mission-card[data-mission-id="${PICKING_MISSION_ID}"] .mission-card__button`,
    )
    .click();
  await route(page, "/picking");
}

/** From home to the order's lines, as a picker coming back to an order does. */
async function reopenOrder(page: Page) {
  await openMissionFromHome(page);
  await shownPage(page).getByRole("button", { name: "Meus pedidos" }).click();
  await route(page, "/picking/orders");
  const card = shownPage(page).getByRole("article", { name: `Pedido #${QUEUED_ORDER.pickingId}` });
  // An order already begun offers "Continuar coleta" where a fresh one offers "Iniciar coleta", so
  // this helper needs the order to have been started before.
  await card.getByRole("button", { name: "Continuar coleta" }).click();
  await route(page, "/picking/picking-products");
}

/**
 * The exact match keeps a product from also hitting a row whose longer name contains it.
 */
const line = (page: Page, name: string): Locator =>
  shownPage(page).getByRole("button", { name, exact: true });

/**
 * Figure and state are checked apart because they can disagree: the missing milk stays at "0 / 2"
 * and still counts as picked.
 */
async function expectLine(page: Page, name: string, figure: string, picked: boolean) {
  const row = line(page, name);
  await row.waitFor();
  // The list shows a returned line once the device has stored it.
  await expect.poll(() => row.textContent()).toContain(figure);
  await expect.poll(() => row.getByLabel(picked ? "Separado" : "A separar").count()).toBe(1);
}

async function alertText(page: Page): Promise<string> {
  // Ionic marks overlays that are not showing with overlay-hidden; leaving those out keeps an
  // earlier alert still in the document from being read.
  const alert = page.locator("ion-alert:not(.overlay-hidden)");
  await alert.waitFor();
  return (await alert.textContent()) ?? "";
}

describe("picking", () => {
  let app: AppSession | undefined;
  let dir: string | undefined;
  // The browser goes first, as it still has files open in the profile under dir. The second test
  // sets no dir of its own, so the old path may be removed twice; force makes the missing
  // directory harmless.
  afterEach(async () => {
    await app?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it(
    "takes an order, proves products by camera and by hand, keeps every line, syncs and delivers",
    { timeout: 600_000 },
    async () => {
      // The clip and the profile share one directory, so a single removal clears both. The clip
      // has to exist before the launch, since the camera flag is given to Chromium at start.
      dir = mkdtempSync(join(tmpdir(), "brivel-e2e-picking-"));
      const clip = join(dir, "barcode.y4m");
      writeBarcodeClip(clip, QUEUED_ORDER.scanned.product.barcode as string);
      const profileDir = join(dir, "profile");

      // The camera shows the coffee's barcode.
      app = await openApp({ profileDir, extraArgs: [`--use-file-for-fake-video-capture=${clip}`] });
      let page = app.page;
      await signIn(page);
      await openMissionFromHome(page);
      const takeOrder = shownPage(page).getByRole("button", { name: "Pegar um pedido" });
      await takeOrder.waitFor();
      await lookAt(page, "picking");
      // A finish that is not open yet says why (before the mission's end, or with orders open).
      if (await shownPage(page).getByRole("button", { name: "Finalizar Missão" }).isDisabled()) {
        // Just the opening words are pinned; the rest of the sentence may vary.
        expect(await shownPage(page).locator(".picking-mission__blocked").textContent()).toMatch(
          /^(A missão pode ser finalizada depois d|Conclua )/,
        );
      }
      await takeOrder.click();
      await route(page, "/picking/orders");
      const card = shownPage(page).getByRole("article", { name: `Pedido #${QUEUED_ORDER.pickingId}` });
      const startOrder = card.getByRole("button", { name: "Iniciar coleta" });
      await startOrder.waitFor();
      await lookAt(page, "orders");
      await startOrder.click();
      await route(page, "/picking/picking-products");
      await expectLine(page, coffee, "0 / 2", false);
      await lookAt(page, "order lines");

      await line(page, coffee).click();
      await route(page, "/picking/picking-products/details");
      const validate = shownPage(page).getByRole("button", { name: "Validar código de barras" });
      await validate.waitFor();
      await lookAt(page, "order line");
      await validate.click();
      await route(page, "/picking/barcode-scanner");
      // The scanner reads the clip and returns on its own, with no click in between. The wait for
      // the scanner route before this one matters: without it this check could pass at once on the
      // details page not yet left.
      await route(page, "/picking/picking-products/details");
      const details = shownPage(page);
      await details.getByRole("button", { name: "Mais" }).waitFor();
      await lookAt(page, "order line, barcode proven");
      await details.getByRole("button", { name: "Mais" }).click();
      await details.getByRole("button", { name: "Mais" }).click();
      // Two presses take the count from 0 to the ordered 2, and the button then locks, so no more
      // than the order asks for can be entered.
      await expect.poll(() => details.getByRole("button", { name: "Mais" }).isDisabled()).toBe(true);
      await details.getByRole("button", { name: "Concluir" }).click();
      await route(page, "/picking/picking-products");
      await expectLine(page, coffee, "2 / 2", true);
      // The same profile is opened again below, and Chromium allows one running instance per
      // profile, so this close has to finish first.
      await app.close();

      // The next opening of the app has Chromium's own fake camera, which shows no barcode; and the phone
      // finds no position while told so.
      app = await openApp({ profileDir });
      page = app.page;
      // An init script takes effect from the next page load, hence the reload after it. It runs
      // again on later loads too, while the flag on window is lost with each page, so a fresh page
      // answers position requests normally.
      await app.context.addInitScript(() => {
        const geolocation = navigator.geolocation;
        // Bound to its owner, because the browser's native method throws when it is called
        // detached from the geolocation object.
        const ask = geolocation.getCurrentPosition.bind(geolocation);
        Object.defineProperty(geolocation, "getCurrentPosition", {
          configurable: true,
          // While the flag is set the request is swallowed: neither the success nor the error
          // callback runs. The flag is read at each call, so the test can flip it without a
          // reload.
          value: (...args: Parameters<Geolocation["getCurrentPosition"]>) => {
            if (!(window as unknown as { brivelNoPosition?: boolean }).brivelNoPosition) ask(...args);
          },
        });
      });
      await page.reload();
      await reopenOrder(page);
      await expectLine(page, coffee, "2 / 2", true);

      await line(page, banana).click();
      await shownPage(page).getByRole("button", { name: "Validar código de barras" }).click();
      await route(page, "/picking/barcode-scanner");
      const byHand = shownPage(page).getByRole("button", { name: "Validar manualmente" });
      await byHand.waitFor();
      await lookAt(page, "barcode scanner");
      await byHand.click();
      const confirmCode = shownPage(page).getByRole("button", { name: "Confirmar código de barras" });
      await confirmCode.waitFor();
      await lookAt(page, "barcode typed by hand");
      // Raised just before the confirmation, so that the position request belonging to this line
      // goes unanswered.
      await page.evaluate(
        () => ((window as unknown as { brivelNoPosition: boolean }).brivelNoPosition = true),
      );
      await confirmCode.click();
      // The line goes on without the position; the picker is told when it does not come, and may retry.
      await route(page, "/picking/picking-products/details");
      const weighed = shownPage(page);
      const position = weighed.locator(".picking-details__position");
      await expect.poll(() => position.textContent()).toContain(pt.product.position_slow);
      await lookAt(page, "weighed line, no position yet");
      await page.evaluate(
        () => ((window as unknown as { brivelNoPosition: boolean }).brivelNoPosition = false),
      );
      // The flag has to be down before this press. The swallowed request is not replayed, so the
      // position can arrive only through the new request the retry makes.
      await position.getByRole("button", { name: pt.actions.try_again }).click();
      await expect.poll(() => position.count()).toBe(0);
      const conclude = weighed.getByRole("button", { name: "Concluir" });
      // A weight of zero cannot be concluded, while 980 of the 1000 ordered is accepted below: a
      // weighed line may fall short of the order.
      await weighed.getByLabel("Peso (g)").fill("0");
      await expect.poll(() => conclude.isDisabled()).toBe(true);
      await lookAt(page, "weighed line");
      await weighed.getByLabel("Peso (g)").fill("980");
      await conclude.click();
      await route(page, "/picking/picking-products");

      await line(page, milk).click();
      await shownPage(page).getByRole("button", { name: "Não encontrei" }).click();
      await route(page, "/picking/picking-products");
      // Not finding the product settles the line: nothing was collected, yet it no longer waits
      // for the picker.
      await expectLine(page, milk, "0 / 2", true);

      await page.reload();
      await reopenOrder(page);
      await expectLine(page, coffee, "2 / 2", true);
      // Weights are listed with two decimals and a comma, so the typed 980 comes back as 980,00.
      await expectLine(page, banana, "980,00 / 1000,00", true);
      await expectLine(page, milk, "0 / 2", true);

      await lookAt(page, "order lines, all picked");
      await shownPage(page).getByRole("button", { name: "Concluir separação" }).click();
      await route(page, "/picking/finish-picking/details");
      await lookAt(page, "finish picking");
      await shownPage(page).locator("ion-segment-button", { hasText: "Produtos" }).click();
      // One match stands for the milk alone; the banana at 980 of 1000 is short but not missing.
      await expect.poll(() => shownPage(page).getByText("Em falta").count()).toBe(1);
      await lookAt(page, "finish picking, products");

      const dialog = page.locator("ion-modal");
      const bags = (hint: string) => dialog.getByLabel(hint);
      await shownPage(page).getByRole("button", { name: "Sincronizar coleta" }).click();
      await dialog.getByRole("button", { name: "Sincronizar" }).click();
      // One message for each of the three fields left empty. Empty and zero differ: the freezer
      // gets a typed 0 next, and the later sync goes through with it.
      await expect.poll(() => dialog.getByText("Informe um valor").count()).toBe(3);
      await lookAt(page, "bags dialog");
      await bags("Sacola(s) fora da Geladeira").fill("2");
      await bags("Sacola(s) no Freezer").fill("0");
      await bags("Sacola(s) na Geladeira").fill("1");

      await app.context.setOffline(true);
      await dialog.getByRole("button", { name: "Sincronizar" }).click();
      expect(await alertText(page)).toContain(NETWORK_TEXT);
      await lookAt(page, "network error dialog");
      await page.locator("ion-alert:not(.overlay-hidden)").getByRole("button", { name: "OK" }).click();
      // The failed sync leaves the picker on the same page, so the attempt can be repeated from
      // there.
      await route(page, "/picking/finish-picking/details");

      await app.context.setOffline(false);
      await shownPage(page).getByRole("button", { name: "Sincronizar coleta" }).click();
      // The counts typed before the failure are offered again, which is why the second attempt
      // needs no filling in.
      await expect.poll(() => bags("Sacola(s) fora da Geladeira").inputValue()).toBe("2");
      await expect.poll(() => bags("Sacola(s) na Geladeira").inputValue()).toBe("1");
      await dialog.getByRole("button", { name: "Sincronizar" }).click();
      await route(page, "/picking/finished");
      await lookAt(page, "picking finished");

      await shownPage(page).getByRole("button", { name: "Continuar" }).click();
      await route(page, "/picking");
      await shownPage(page).getByRole("button", { name: "Meus pedidos" }).click();
      await route(page, "/picking/orders");
      await shownPage(page).locator("ion-segment-button", { hasText: "Finalizados" }).click();
      const finished = shownPage(page).getByRole("article", { name: `Pedido #${QUEUED_ORDER.pickingId}` });
      await expect.poll(() => finished.textContent()).toContain("2 sacola(s) fora da geladeira");
      await lookAt(page, "finished orders");
      await finished.getByRole("button", { name: "Já entreguei" }).click();
      await page.locator("ion-alert:not(.overlay-hidden)").getByRole("button", { name: "Confirmar" }).click();
      // Once the delivery is confirmed the button is gone, so the same order cannot be handed over
      // twice from here.
      await expect.poll(() => finished.getByRole("button", { name: "Já entreguei" }).count()).toBe(0);
    },
  );

  it(
    "finishes yesterday's mission once its orders are handed over: comment, check-out and sync",
    { timeout: 600_000 },
    async () => {
      // No profile is passed, so nothing the first test stored is relied on; the mission comes
      // from the seed.
      app = await openApp({ heldPosition: true });
      const page = app.page;
      await signIn(page);

      await shownPage(page).getByRole("tab", { name: pt.mission.title }).click();
      // The home tabs not showing carry the hidden attribute, so this keeps to the schedule just
      // opened.
      const schedule = shownPage(page).locator(".home__tab:not([hidden])");
      await schedule.locator("ion-segment-button[data-tab=started]").click();
      await schedule
        .locator(`.mission-card[data-mission-id="${ENDED_PICKING_MISSION_ID}"] .mission-card__button`)
        .click();
      await route(page, "/picking");
      const finish = shownPage(page).getByRole("button", { name: "Finalizar Missão" });
      await expect.poll(() => finish.isEnabled()).toBe(true);
      await finish.click();

      const comment = await on(page, "/worker_comment");
      await comment.locator("ion-textarea textarea").fill("Todos os pedidos entregues no balcão.");
      await comment.getByText(pt.mission.transport_type.public_transport).click();
      await comment.getByRole("button", { name: pt.actions.save.toUpperCase() }).click();

      // The check-out at the store, with its selfie.
      await gateSelfie(page);

      await on(page, "/mission_sync");
      // The size the looping animation is given while the mission goes up (the view may show only briefly).
      await page.evaluate(() => {
        // Installed before the sync is started, so a progress view that shows for a moment is
        // still measured. It keeps watching until the loop appears, records the first size and
        // stops. The result sits on the body, which outlives the change of route back to home.
        const seen = new MutationObserver(() => {
          const loop = document.querySelector(".mission-sync-progress__loop");
          if (!loop) return;
          const box = loop.getBoundingClientRect();
          document.body.dataset.syncLoop = `${box.width}x${box.height}`;
          seen.disconnect();
        });
        seen.observe(document.body, { childList: true, subtree: true });
      });
      await page.locator("ion-alert .mission-sync-alert__yes").click();
      await expect.poll(() => shownRoute(page), { timeout: 60_000 }).toBe("/home");
      // A record of "300x240" becomes 300 and 240, and the smaller side must exceed 100. If the
      // loop was not seen, "0x0" gives 0 and the check fails.
      const [width, height] = (await page.evaluate(() => document.body.dataset.syncLoop ?? "0x0"))
        .split("x")
        .map(Number);
      expect(Math.min(width, height)).toBeGreaterThan(100);

      const missions = await demoCollection(page, "Activity");
      const mission = missions.find((m) => m._id === ENDED_PICKING_MISSION_ID);
      expect(mission?.status).toBe("finished");
      expect(mission?.workerCommentary).toBe("Todos os pedidos entregues no balcão.");
    },
  );
});
