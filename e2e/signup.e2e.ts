/*
 * Walks a new worker through registration in a real browser, with a fake camera and a demo back
 * end whose records can be read from the page. The chosen city decides the road: one leads to the
 * lead form, the other to the account form and then the staged sign-up. The helpers each cover one
 * screen or step, and the tests chain them in the order the app shows them, since each helper
 * expects its screen to be next. Outcomes are checked both on screen and, for the accounts, in the
 * stored records.
 */
import { afterEach, describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { openApp, shownPage, shownRoute, type AppSession } from "./support/browser";
import { demoSnapshot } from "./support/demoBackEnd";
import { lookAt } from "./support/look";

const pt = JSON.parse(readFileSync("public/assets/i18n/pt.json", "utf8"));

async function startSignUp(page: Page) {
  await shownPage(page).getByRole("button", { name: pt.actions.register.toUpperCase() }).click();
  await expect.poll(() => shownRoute(page)).toBe("/city_group_sign_up");
  await shownPage(page).locator("[data-key=city_field]").waitFor();
  await lookAt(page, "city choice");
}

/** Picks a city through the full-screen search, as a worker types it. */
async function chooseCity(page: Page, typed: string, shown: string) {
  await shownPage(page).locator("[data-key=city_field]").click();
  const search = page.locator("ion-modal ion-searchbar input");
  // Sends real key events 80 ms apart, so the search sees each partial text as it grows: "Curi"
  // arrives as four keystrokes over roughly a third of a second.
  await search.pressSequentially(typed, { delay: 80 });
  await page.locator("ion-modal ion-item", { hasText: shown }).waitFor();
  await lookAt(page, "city search");
  await page.locator("ion-modal ion-item", { hasText: shown }).click();
  // The confirm button is pressed only after the chosen city's group name shows, which ties the
  // confirmation to a finished choice.
  await shownPage(page).locator("[data-key=city_group_name]").waitFor();
  await lookAt(page, "city chosen");
  await shownPage(page).getByRole("button", { name: pt.actions.confirm_selection.toUpperCase() }).click();
}

/** The camera screen with Chromium's fake camera: take the picture and accept it. */
async function takePhoto(page: Page) {
  // Waits for the camera layers to report ready, so the picture is not taken before the screen
  // says it can be.
  await page.locator(".camera-page__layers[data-ready=true]").waitFor();
  // Playwright refuses to click when a locator matches several elements; :visible leaves out
  // matching buttons on screens that are still in the document but not shown.
  await page.locator("[data-key=take_picture_button]:visible").click();
  await page.locator("[data-key=accept_picture_button]:visible").click();
}

/** Checks the sign-up step that is showing, once its first field or button is there. */
async function lookAtStep(page: Page, name: string, ready: string) {
  // The selector may match many elements, as "ion-button" does after the selfie, and waitFor
  // accepts just one, hence first().
  await tab(page).locator(ready).first().waitFor();
  await lookAt(page, name);
}

/**
 * Views that are not current carry the hidden attribute, so this finds the stage on screen.
 * Locators resolve at the moment they are used, which lets the same call follow the sign-up from
 * selfie to bank without being told the stage.
 */
const tab = (page: Page) => shownPage(page).locator(".signup-header__view:not([hidden])");

/** The records of one collection the demo back end holds, as the browser keeps them. */
async function demoRecords(page: Page, collection: string): Promise<Record<string, unknown>[]> {
  // A collection that does not exist yet reads as an empty list, so callers can search it without
  // a null check.
  return (await demoSnapshot(page)).collections[collection] ?? [];
}

/** The account form filled in as a new worker would, up to the continue button. */
async function fillAccountForm(page: Page, name: string, email: string) {
  const form = shownPage(page);
  await form.locator("[data-key=name_field]").fill(name);
  // Typed key by key, unlike the fields set with fill, so input handling that reacts to keystrokes
  // runs. The number has valid CPF check digits: the first weighted sum is 295, and 2950 mod 11
  // gives 2; the second is 347, and 3470 mod 11 gives 5.
  await form.locator("[data-key=cpf_field]").pressSequentially("52998224725");
  await form.locator("[data-key=phone_field]").pressSequentially("11987654321");
  await form.locator("[data-key=email_field]").fill(email);
  await form.locator("[data-key=password_field]").fill("segredo123");
  await form.locator("[data-key=confirmation_field]").fill("segredo123");
  await form.locator(".sign-up-form__check").click();
  await form.locator("[data-key=terms_checkbox]").click();
}

describe("worker sign-up", () => {
  let app: AppSession | undefined;
  afterEach(async () => app?.close());

  it("a city not served yet leads to the lead form and its thank-you", async () => {
    app = await openApp();
    const { page } = app;
    await startSignUp(page);
    // The typed text is only a prefix; the full label picks the entry out of the results.
    await chooseCity(page, "Curi", "Curitiba - PR");
    await expect.poll(() => shownRoute(page)).toBe("/worker_lead_sign_up");
    await shownPage(page).locator("[data-key=lead_email_field]").waitFor();
    await lookAt(page, "lead form");
    await shownPage(page).locator("[data-key=lead_email_field]").fill("quero@exemplo.com.br");
    await shownPage(page).locator("[data-key=lead_submit_button]").click();
    await expect.poll(() => shownRoute(page)).toBe("/worker_lead_sign_up_success");
    await shownPage(page).getByText(pt.cityGroup.success_email_registration).waitFor();
    await lookAt(page, "lead thank-you");
  });

  // The stages depend on each other: every send must bring up the next view before the test goes
  // on, and the records written at the end belong to the account created at the start.
  it("a served city leads to the account, home, and every stage of the sign-up, resumed after a reload", async () => {
    app = await openApp();
    const { page } = app;
    await startSignUp(page);
    await chooseCity(page, "São Paulo", "São Paulo - SP");
    await expect.poll(() => shownRoute(page)).toBe("/sign_up_form");
    await shownPage(page).locator("[data-key=name_field]").waitFor();
    await lookAt(page, "sign-up form");
    await fillAccountForm(page, "Bruna Lima", "bruna.lima@exemplo.com.br");
    await lookAt(page, "sign-up form filled in");
    await shownPage(page).locator("[data-key=sign_up_continue]").click();
    // The location explainer, when the permission is asked, is answered like a worker would.
    await expect.poll(() => shownRoute(page)).toBe("/home");

    // As an unanchored pattern, the title matches even when the card's accessible name holds more
    // text around it.
    const card = shownPage(page).getByRole("button", { name: new RegExp(pt.worker.personal_data) });
    await card.waitFor();
    await lookAt(page, "home of a new worker");
    await card.click();
    await expect.poll(() => shownRoute(page)).toBe("/header");

    // Selfie.
    await lookAtStep(page, "sign-up selfie", "[data-key=take_selfie_button]");
    await tab(page).locator("[data-key=take_selfie_button]").click();
    await takePhoto(page);
    await lookAtStep(page, "sign-up selfie taken", "ion-button");
    await tab(page).getByRole("button", { name: pt.selfie.submit_button }).click();
    await tab(page).getByRole("button", { name: pt.onboarding.here_we_go }).waitFor();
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
    await tab(page).locator("[data-key=documents_send_button]").click();
    // Seeing the address stage shows that the documents step has moved on. Reloading before that
    // could cut the send short and leave the sign-up at the documents.
    await lookAtStep(page, "sign-up address", "[data-key=cep_field]");

    // A reload here opens the app again at home; the card resumes at the address.
    await page.reload();
    await expect.poll(() => shownRoute(page)).toBe("/home");
    await shownPage(page)
      .getByRole("button", { name: new RegExp(pt.worker.personal_data) })
      .click();
    // This is the proof of the resume: the field is looked up in the view on screen, so if the
    // card had reopened at the selfie or the documents, the fill would time out.
    await tab(page).locator("[data-key=cep_field]").fill("01310100");
    await tab(page).getByRole("button", { name: pt.search_cep.submit_button }).click();
    // The eight digits come back formatted, 01310100 as 01310-100, which marks the end of the
    // search. The street is read just once afterwards, and the test never types it: it has to come
    // from the search.
    await tab(page).getByText("01310-100").waitFor();
    expect(await tab(page).locator("[data-key=street_field]").inputValue()).toBe("Avenida Paulista");
    await tab(page).locator("[data-key=number_field]").fill("1000");
    await lookAt(page, "sign-up address filled in");
    await tab(page).locator("[data-key=address_picture_button]").click();
    await takePhoto(page);
    await tab(page).locator("[data-key=address_submit_button]").click();

    // Bank: the empty form cannot be sent, and a tap on its continue saves nothing.
    await tab(page).getByRole("button", { name: "260 - NU PAGAMENTOS S.A." }).waitFor();
    await lookAt(page, "sign-up banks");
    await tab(page).getByRole("button", { name: "260 - NU PAGAMENTOS S.A." }).click();
    await lookAtStep(page, "sign-up bank account", "[data-key=agency_field]");
    const bankSubmit = tab(page).locator("[data-key=bank_submit_button]");
    await expect.poll(() => bankSubmit.getAttribute("aria-disabled")).toBe("true");
    // Clicks from inside the page, which skips Playwright's checks on whether the element can be
    // acted on, so the tap lands even though the button is marked disabled.
    await bankSubmit.evaluate((button) => (button as HTMLElement).click());
    await tab(page).locator("[data-key=agency_field]").fill("0001");
    // The route below is read once, without polling. Waiting for this error first gives a
    // navigation wrongly started by the tap time to show.
    await tab(page).getByText(pt.onboarding.bank.errors.account_digit).waitFor();
    expect(await shownRoute(page)).toBe("/header");
    expect(await demoRecords(page, "BankAccount")).not.toContainEqual(
      expect.objectContaining({ name: "Bruna Lima" }),
    );
    await tab(page).locator("[data-key=account_type_field]").selectOption("CHECKING");
    await tab(page).locator("[data-key=account_field]").fill("7654321");
    await tab(page).locator("[data-key=account_digit_field]").fill("0");
    await tab(page).locator("[data-key=holder_field]").fill("Bruna Lima");
    await tab(page).locator("[data-key=bank_submit_button]").click();

    await expect.poll(() => shownRoute(page)).toBe("/home");
    const done = shownPage(page).locator(".checklist-card", { hasText: pt.worker.personal_data });
    await done.locator("[data-key=checkIcon]").waitFor();
    await lookAt(page, "home after the sign-up");
    // Compares only the listed fields, so ids and other stored values may vary. The agency must
    // stay text: as a number, "0001" would lose its leading zeros.
    expect(await demoRecords(page, "BankAccount")).toContainEqual(
      expect.objectContaining({ name: "Bruna Lima", agency: "0001", account: "7654321" }),
    );
  });

  it("a worker who refuses the location permission still gets the account", async () => {
    // Grants the camera alone, leaving location ungranted.
    app = await openApp({ permissions: ["camera"] });
    const { page } = app;
    await startSignUp(page);
    await chooseCity(page, "São Paulo", "São Paulo - SP");
    await expect.poll(() => shownRoute(page)).toBe("/sign_up_form");
    await fillAccountForm(page, "Caio Prado", "caio.prado@exemplo.com.br");
    await shownPage(page).locator("[data-key=sign_up_continue]").click();
    // The explainer asks; the browser's prompt is refused.
    const explainer = page.locator("ion-alert.gps-request-alert");
    await explainer.getByRole("button", { name: pt.onboarding.here_we_go }).click();
    await expect.poll(() => shownRoute(page)).toBe("/home");
    // Looked up by email, which is unique to this test's account, rather than by position in the
    // list.
    const created = (await demoRecords(page, "Worker")).find((w) => w.email === "caio.prado@exemplo.com.br");
    expect(created).toMatchObject({ name: "Caio Prado", status: "pending" });
    // No position was given: the account was made without one.
    expect(created?.favoriteGeo ?? null).toBeNull();
  });
});
