/*
 * Walks a real browser through the screens a worker reaches from the account menu, and through the
 * biometry flow, against the demo back end. Each test opens its own app session, signs in and
 * waits for a route or an element before acting on it. After a detour to the camera or to home, a
 * test asks for the page again through `on` instead of assuming the return has happened. Results
 * are read from what the screens show, and for the refused bank form also from the back end's
 * snapshot.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { openApp, type AppSession } from "./support/browser";
import { alertWith, on, openProfileMenu, pt, signIn } from "./support/signIn";
import { demoSnapshot } from "./support/demoBackEnd";
import { lookAt } from "./support/look";

const upper = (text: string) => text.toUpperCase();

/** From home to the account menu, then the row of one of the worker's data screens. */
async function openWorkerData(page: Page, label: string, route: string) {
  // Callers may arrive while another page is still leaving, for instance just after signing in or
  // closing a dialog; the avatar is looked up on whichever page is showing, so home has to be
  // there first.
  await on(page, "/home");
  await openProfileMenu(page, pt.configurations.worker_data.title);
  const account = await on(page, "/my_account");
  // The exact match keeps a longer text that merely contains the label from matching too;
  // Playwright refuses to click when a locator finds two elements.
  await account.getByText(label, { exact: true }).click();
  return on(page, route);
}

/** Checks the screen that is showing once `ready` is in it. */
async function lookOnceThere(page: Page, screen: Locator, ready: string, name: string) {
  // `first()` allows a selector with several matches, and `waitFor` waits until that match is
  // visible, so the look is not taken at a half-filled screen.
  await screen.locator(ready).first().waitFor();
  await lookAt(page, name);
}

/** The camera screen with Chromium's fake camera: take the picture and accept it. */
async function takePhoto(page: Page) {
  // The camera page has to report itself ready before the button is pressed. `:visible` then
  // narrows each key to the button on show, and the accept click waits until its button appears.
  await page.locator(".camera-page__layers[data-ready=true]").waitFor();
  await page.locator("[data-key=take_picture_button]:visible").click();
  await page.locator("[data-key=accept_picture_button]:visible").click();
}

/** The agency of the demo worker's account as the demo back end holds it. */
async function storedAgency(page: Page): Promise<unknown> {
  // A missing collection, worker or bank account gives undefined, so a comparison with an expected
  // agency fails with a readable difference instead of a TypeError here.
  const workers = (await demoSnapshot(page)).collections.Worker ?? [];
  const worker = workers.find((w) => w.email === "demo@brivel.com.br");
  return (worker?.bankAccount as { agency?: unknown } | undefined)?.agency;
}

/**
 * Presses OK and waits for the dialog to go, so that the next step does not meet it. The locator
 * is evaluated afresh, so the wait ends when no alert without the `overlay-hidden` class is left,
 * whether it was removed or only hidden.
 */
async function closeAlert(page: Page, text: string) {
  const alert = await alertWith(page, text);
  await alert.getByRole("button", { name: upper(pt.actions.ok) }).click();
  await alert.waitFor({ state: "detached" });
}

describe("worker data from the account menu", () => {
  let app: AppSession | undefined;
  // Runs after a failed test as well, so its browser session does not linger; `app` is still
  // undefined if the first `openApp` fails.
  afterEach(async () => app?.close());

  it(
    "refuses a cleared bank form, then changes the agency and shows it kept when opened again",
    { timeout: 600_000 },
    async () => {
      app = await openApp();
      const { page } = app;
      await signIn(page);
      let bank = await openWorkerData(page, pt.checklist.bank_account.title, "/bank_account");
      const agency = bank.locator("[data-key=agency_field]");
      const submit = bank.locator("[data-key=bank_submit_button]");
      // Lets the stored agency reach the field before the form is cleared. The same 0001 must
      // still be in the back end after the refused tap.
      await expect.poll(() => agency.inputValue()).toBe("0001");
      await lookAt(page, "bank account");
      // A cleared form is refused where it stands: each field says what it lacks, nothing is sent.
      for (const key of ["agency_field", "account_field", "account_digit_field", "holder_field"]) {
        await bank.locator(`[data-key=${key}]`).fill("");
      }
      // The holder is the last field cleared, so its message is the one to wait for.
      await bank.getByText(pt.onboarding.bank.errors.holder).waitFor();
      await lookAt(page, "bank account, each field saying what it lacks");
      await expect.poll(() => submit.getAttribute("aria-disabled")).toBe("true");
      // Playwright's own click first waits for an enabled element; the DOM click skips those
      // checks, so the tap reaches the button while it is marked disabled.
      await submit.evaluate((button) => (button as HTMLElement).click());

      await bank.locator("[data-key=agency_field]").fill("4321");
      await bank.locator("[data-key=account_field]").fill("1234567");
      await bank.locator("[data-key=account_digit_field]").fill("8");
      await bank.locator("[data-key=holder_field]").fill("Ana Souza");
      // The tap on the refused form sent nothing and showed nothing.
      expect(await storedAgency(page)).toBe("0001");
      expect(await page.locator("ion-alert:not(.overlay-hidden)").count()).toBe(0);
      await submit.click();
      await alertWith(page, pt.configurations.worker_data.bank_success);
      await lookAt(page, "bank account saved dialog");
      await closeAlert(page, pt.configurations.worker_data.bank_success);
      await on(page, "/home");

      // The second visit goes through home and the menu again; finding 4321 where the first visit
      // found 0001 shows that the change outlived the form it was typed into.
      bank = await openWorkerData(page, pt.checklist.bank_account.title, "/bank_account");
      await expect.poll(() => bank.locator("[data-key=agency_field]").inputValue()).toBe("4321");
    },
  );

  it("fills the address from a CEP the demo knows and saves it", { timeout: 600_000 }, async () => {
    app = await openApp();
    const { page } = app;
    await signIn(page);
    const screen = await openWorkerData(page, pt.configurations.worker_data.address, "/address");
    const cep = screen.locator("[data-key=address_cep]");
    await lookOnceThere(page, screen, "[data-key=address_cep]", "address");
    await cep.click();
    await cep.press("ControlOrMeta+a");
    await cep.press("Backspace");
    // Typed digit by digit, so the field handles input eight times as it would from a keyboard;
    // `fill` would set the whole value at once.
    await cep.pressSequentially("01310100");
    // The test never types a street, so this value can only come from the CEP. Saving waits until
    // it is there.
    await expect
      .poll(() => screen.locator("[data-key=address_street]").inputValue())
      .toBe("Avenida Paulista");
    await screen.locator("[data-key=address_save]").click();
    await closeAlert(page, pt.configurations.address.success);
    await on(page, "/home");
  });

  it(
    "as a worker without approved documents: a refused try, the tries line, then an accepted one",
    { timeout: 600_000 },
    async () => {
      app = await openApp();
      const { page } = app;
      // Passing undefined keeps the default password, so only the account changes.
      await signIn(page, undefined, "carlos@brivel.com.br");
      const list = await openWorkerData(page, pt.configurations.worker_data.documents_title, "/documents");
      await lookOnceThere(page, list, "[data-key=documents_rg]", "documents");
      await list.locator("[data-key=documents_rg]").click();
      // One full try: for each side, open the camera from the document page, take the picture and
      // come back, then upload. It returns without waiting for the verdict, because the first call
      // expects a refusal and the second a success.
      const photograph = async () => {
        for (const side of ["front", "back"]) {
          await (await on(page, "/document_picture")).locator(`[data-key=${side}_picture_button]`).click();
          await takePhoto(page);
        }
        const screen = await on(page, "/document_picture");
        await lookOnceThere(page, screen, "[data-key=document_upload]", "document pictures");
        await screen.locator("[data-key=document_upload]").click();
        return screen;
      };
      let screen = await photograph();
      await closeAlert(page, "Não conseguimos ler o documento");
      await expect
        .poll(() => screen.locator("[data-key=tries_line]").textContent())
        .toContain("2 tentativas");
      await lookAt(page, "document pictures, refused once");
      // The upload button is gone after a refusal, so the second try has to photograph both sides
      // again. The count is read once, which is enough because the tries line is already showing.
      expect(await screen.locator("[data-key=document_upload]").count()).toBe(0);

      screen = await photograph();
      await screen.getByText(pt.onboarding.docs.document_success).waitFor();
      await lookAt(page, "document accepted");
      await screen.locator("[data-key=document_continue]").click();
      await on(page, "/home");
    },
  );

  it("sends a proof of address and returns home", { timeout: 600_000 }, async () => {
    app = await openApp();
    const { page } = app;
    await signIn(page);
    const list = await openWorkerData(page, pt.configurations.worker_data.documents_title, "/documents");
    await list.locator("[data-key=documents_address]").click();
    let screen = await on(page, "/address_picture");
    await lookOnceThere(page, screen, "[data-key=proof_picture_button]", "proof of address");
    await screen.locator("[data-key=proof_picture_button]").click();
    await takePhoto(page);
    screen = await on(page, "/address_picture");
    const next = screen.locator("[data-key=proof_continue]");
    // A missing attribute reads as null and passes as well as "false" does; only "true" keeps the
    // poll waiting.
    await expect.poll(() => next.getAttribute("aria-disabled")).not.toBe("true");
    await lookAt(page, "proof of address taken");
    await next.click();
    await on(page, "/home");
  });

  it("takes the biometry selfie and the card, saves, and shows the match", { timeout: 600_000 }, async () => {
    app = await openApp();
    const { page } = app;
    await signIn(page);
    // This flow is entered by route through a function the demo puts on `window`, not through the
    // menu. The cast only informs the type checker.
    await page.evaluate(() =>
      (window as unknown as { brivelDemoOpen: (route: string) => void }).brivelDemoOpen("/biometry_selfie"),
    );
    let screen = await on(page, "/biometry_selfie");
    await screen.getByRole("button", { name: "take_picture" }).waitFor();
    await lookAt(page, "biometry selfie");
    // This button leads to the camera page; the picture itself is taken with that page's own
    // button in `takePhoto`.
    await screen.getByRole("button", { name: "take_picture" }).click();
    await takePhoto(page);
    screen = await on(page, "/biometry_selfie");
    const next = screen.locator("[data-key=selfie_continue]");
    await expect.poll(() => next.getAttribute("aria-disabled")).not.toBe("true");
    await next.click();
    // The side completes the key, giving `biometry_front_button` and then `biometry_back_button`;
    // waiting for the route each time covers the return from the camera.
    for (const side of ["front", "back"]) {
      await (await on(page, "/biometry_document")).locator(`[data-key=biometry_${side}_button]`).click();
      await takePhoto(page);
    }
    screen = await on(page, "/biometry_document");
    await screen.locator("[data-key=rg_field]").fill("123456789");
    await lookAt(page, "biometry document");
    await screen.locator("[data-key=biometry_save]").click();
    const result = page.locator("[data-key=biometry_result]");
    // Any other result keeps the poll going until it times out and fails the test.
    await expect.poll(() => result.getAttribute("data-result")).toBe("success");
    await result.getByText(pt.worker.biometry.success).waitFor();
    await lookAt(page, "biometry result");
    await result.getByRole("button", { name: upper(pt.actions.ok) }).click();
    await on(page, "/home");
  });
});
