import { afterEach, describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { openApp, shownPage, shownRoute, type AppSession } from "./support/browser";
import { lookAt } from "./support/look";

const pt = JSON.parse(readFileSync("public/assets/i18n/pt.json", "utf8"));
const WAIT = { timeout: 20_000 };

async function startSignUp(page: Page) {
  await shownPage(page).getByRole("button", { name: pt.actions.register.toUpperCase() }).click(WAIT);
  await expect.poll(() => shownRoute(page), WAIT).toBe("/city_group_sign_up");
  await shownPage(page).locator("[data-key=city_field]").waitFor(WAIT);
  await lookAt(page, "city choice");
}

/** Picks a city through the full-screen search, as a worker types it. */
async function chooseCity(page: Page, typed: string, shown: string) {
  await shownPage(page).locator("[data-key=city_field]").click();
  const search = page.locator("ion-modal ion-searchbar input");
  await search.pressSequentially(typed, { delay: 80 });
  await page.locator("ion-modal ion-item", { hasText: shown }).waitFor(WAIT);
  await lookAt(page, "city search");
  await page.locator("ion-modal ion-item", { hasText: shown }).click();
  await shownPage(page).locator("[data-key=city_group_name]").waitFor(WAIT);
  await lookAt(page, "city chosen");
  await shownPage(page).getByRole("button", { name: pt.actions.confirm_selection.toUpperCase() }).click();
}

/** The camera screen with Chromium's fake camera: take the picture and accept it. */
async function takePhoto(page: Page) {
  await page.locator(".camera-page__layers[data-ready=true]").waitFor(WAIT);
  await page.locator("[data-key=take_picture_button]:visible").click(WAIT);
  await page.locator("[data-key=accept_picture_button]:visible").click(WAIT);
}

/** Checks the sign-up step that is showing, once its first field or button is there. */
async function lookAtStep(page: Page, name: string, ready: string) {
  await tab(page).locator(ready).first().waitFor(WAIT);
  await lookAt(page, name);
}

const tab = (page: Page) => shownPage(page).locator(".signup-header__view:not([hidden])");

describe("worker sign-up", () => {
  let app: AppSession | undefined;
  afterEach(async () => app?.close());

  it("a city not served yet leads to the lead form and its thank-you", async () => {
    app = await openApp();
    const { page } = app;
    await startSignUp(page);
    await chooseCity(page, "Curi", "Curitiba - PR");
    await expect.poll(() => shownRoute(page), WAIT).toBe("/worker_lead_sign_up");
    await shownPage(page).locator("[data-key=lead_email_field]").waitFor(WAIT);
    await lookAt(page, "lead form");
    await shownPage(page).locator("[data-key=lead_email_field]").fill("quero@exemplo.com.br");
    await shownPage(page).locator("[data-key=lead_submit_button]").click();
    await expect.poll(() => shownRoute(page), WAIT).toBe("/worker_lead_sign_up_success");
    await shownPage(page).getByText(pt.cityGroup.success_email_registration).waitFor(WAIT);
    await lookAt(page, "lead thank-you");
  });

  it("a served city leads to the account, home, and every stage of the sign-up, resumed after a reload", async () => {
    app = await openApp();
    const { page } = app;
    await startSignUp(page);
    await chooseCity(page, "São Paulo", "São Paulo - SP");
    await expect.poll(() => shownRoute(page), WAIT).toBe("/sign_up_form");
    const form = shownPage(page);
    await form.locator("[data-key=name_field]").waitFor(WAIT);
    await lookAt(page, "sign-up form");
    await form.locator("[data-key=name_field]").fill("Bruna Lima");
    await form.locator("[data-key=cpf_field]").pressSequentially("52998224725");
    await form.locator("[data-key=phone_field]").pressSequentially("11987654321");
    await form.locator("[data-key=email_field]").fill("bruna.lima@exemplo.com.br");
    await form.locator("[data-key=password_field]").fill("segredo123");
    await form.locator("[data-key=confirmation_field]").fill("segredo123");
    await form.locator(".sign-up-form__check").click();
    await form.locator("[data-key=terms_checkbox]").click();
    await lookAt(page, "sign-up form filled in");
    await form.locator("[data-key=sign_up_continue]").click();
    // The location explainer, when the permission is asked, is answered like a worker would.
    await expect.poll(() => shownRoute(page), { timeout: 30_000 }).toBe("/home");

    const card = shownPage(page).getByRole("button", { name: new RegExp(pt.worker.personal_data) });
    await card.waitFor(WAIT);
    await lookAt(page, "home of a new worker");
    await card.click();
    await expect.poll(() => shownRoute(page), WAIT).toBe("/header");

    // Selfie.
    await lookAtStep(page, "sign-up selfie", "[data-key=take_selfie_button]");
    await tab(page).locator("[data-key=take_selfie_button]").click();
    await takePhoto(page);
    await lookAtStep(page, "sign-up selfie taken", "ion-button");
    await tab(page).getByRole("button", { name: pt.selfie.submit_button }).click(WAIT);
    await tab(page).getByRole("button", { name: pt.onboarding.here_we_go }).waitFor(WAIT);
    await lookAt(page, "sign-up selfie sent");
    await tab(page).getByRole("button", { name: pt.onboarding.here_we_go }).click();

    // Documents.
    await lookAtStep(page, "sign-up documents", "[data-key=birthdate_field]");
    await tab(page).locator("[data-key=birthdate_field]").pressSequentially("10101995");
    await tab(page).locator("[data-key=rg_field]").fill("123456789");
    await tab(page).locator("[data-key=front_picture_button]").click();
    await takePhoto(page);
    await tab(page).locator("[data-key=back_picture_button]").click();
    await takePhoto(page);
    await tab(page).locator("[data-key=documents_send_button]").click(WAIT);
    await lookAtStep(page, "sign-up address", "[data-key=cep_field]");

    // A reload here opens the app again at home; the card resumes at the address.
    await page.reload();
    await expect.poll(() => shownRoute(page), { timeout: 30_000 }).toBe("/home");
    await shownPage(page)
      .getByRole("button", { name: new RegExp(pt.worker.personal_data) })
      .click(WAIT);
    await tab(page).locator("[data-key=cep_field]").fill("01310100");
    await tab(page).getByRole("button", { name: pt.search_cep.submit_button }).click();
    await tab(page).getByText("01310-100").waitFor(WAIT);
    expect(await tab(page).locator("[data-key=street_field]").inputValue()).toBe("Avenida Paulista");
    await tab(page).locator("[data-key=number_field]").fill("1000");
    await lookAt(page, "sign-up address filled in");
    await tab(page).locator("[data-key=address_picture_button]").click();
    await takePhoto(page);
    await tab(page).locator("[data-key=address_submit_button]").click();

    // Bank.
    await tab(page).getByRole("button", { name: "260 - NU PAGAMENTOS S.A." }).waitFor(WAIT);
    await lookAt(page, "sign-up banks");
    await tab(page).getByRole("button", { name: "260 - NU PAGAMENTOS S.A." }).click();
    await lookAtStep(page, "sign-up bank account", "[data-key=agency_field]");
    await tab(page).locator("[data-key=account_type_field]").selectOption("CHECKING");
    await tab(page).locator("[data-key=agency_field]").fill("0001");
    await tab(page).locator("[data-key=account_field]").fill("7654321");
    await tab(page).locator("[data-key=account_digit_field]").fill("0");
    await tab(page).locator("[data-key=holder_field]").fill("Bruna Lima");
    await tab(page).locator("[data-key=bank_submit_button]").click();

    await expect.poll(() => shownRoute(page), WAIT).toBe("/home");
    const done = shownPage(page).locator(".checklist-card", { hasText: pt.worker.personal_data });
    await done.locator("[data-key=checkIcon]").waitFor(WAIT);
    await lookAt(page, "home after the sign-up");
  });
});
