/*
 * Walks through the account screens in a browser: the phone number, the profile picture, then the
 * profile and the password. Each test opens its own session, signs in and waits for a route or a
 * dialog before it acts on it. Button and dialog texts mostly come from the app's translations, so
 * a reworded label does not break the steps. Reloads and a second login tell data that was really
 * kept from data the page merely still shows.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { openApp, shownRoute, type AppSession } from "./support/browser";
import { alertWith, logOut, on, openProfileMenu, pt, signIn } from "./support/signIn";
import { lookAt } from "./support/look";

const upper = (text: string) => text.toUpperCase();
const data = pt.configurations.worker_data;

/** Clears a masked field the way a thumb does, then types the digits. */
async function retype(field: Locator, digits: string) {
  // The click gives the field focus, which the select-all needs in order to take in this field's
  // text.
  await field.click();
  await field.press("ControlOrMeta+a");
  await field.press("Backspace");
  // Keys go in one by one so the mask formats after each digit, as it does for a worker typing.
  await field.pressSequentially(digits);
}

/**
 * Starts from home, where the profile menu is. The phone field is awaited because the route can
 * show before the form is filled in.
 */
async function openMyAccount(page: Page) {
  await on(page, "/home");
  await openProfileMenu(page, data.title);
  const screen = await on(page, "/my_account");
  await screen.locator("input[name=phone]").waitFor();
  return screen;
}

describe("my account", () => {
  let app: AppSession | undefined;
  // Runs after a failed test too, so no browser stays open; the optional call covers a session
  // that never opened.
  afterEach(async () => app?.close());

  it("refuses an invalid phone on the device, saves a valid one and finds it kept after a reload", async () => {
    app = await openApp();
    const { page } = app;
    await signIn(page);
    let screen = await openMyAccount(page);
    const phone = screen.locator("input[name=phone]");
    expect(await phone.inputValue()).toBe("(11) 9 8765-4321");
    await lookAt(page, "my account");
    const save = screen.getByRole("button", { name: upper(pt.actions.save_changes) });
    // No change yet, so no save button. The locator is looked up anew at each use, which lets the
    // same constant find the button once it appears.
    expect(await save.count()).toBe(0);

    // Area code 10 does not exist: the row says so and nothing is sent.
    await retype(phone, "10912345678");
    await save.click();
    await screen.getByText("Telefone inválido").waitFor();
    await lookAt(page, "my account, invalid phone");
    // Checked after the row's message is up: the refusal stays in the form and raises no dialog.
    expect(await page.locator("ion-alert:not(.overlay-hidden)").count()).toBe(0);

    await retype(phone, "21912345678");
    // The mask groups the eleven digits as area code, leading 9 and two blocks of four:
    // 21912345678 becomes (21) 9 1234-5678.
    expect(await phone.inputValue()).toBe("(21) 9 1234-5678");
    await save.click();
    const alert = await alertWith(page, data.success);
    await lookAt(page, "my account saved dialog");
    await alert.getByRole("button", { name: upper(pt.actions.ok) }).click();
    // The dialog has to leave the page before going on, as it would cover the form. With the
    // number saved, the button goes away again.
    await alert.waitFor({ state: "detached" });
    await expect.poll(() => save.count()).toBe(0);

    // The reload drops what the page held in memory, so the number read next comes from what was
    // saved. The app returns to home, hence the walk back to the account screen.
    await page.reload();
    await on(page, "/home");
    screen = await openMyAccount(page);
    expect(await screen.locator("input[name=phone]").inputValue()).toBe("(21) 9 1234-5678");
  });

  it("takes a new profile picture with the camera and sends it once as the profile picture", async () => {
    app = await openApp();
    const { page } = app;
    await signIn(page);
    const screen = await openMyAccount(page);
    const sent: string[] = [];
    // Listening starts before the camera opens so no upload is missed. Method and path are kept
    // without host or query, and the exact one-entry list at the end fails on a second upload as
    // well as on none.
    page.on("request", (request) => sent.push(`${request.method()} ${new URL(request.url()).pathname}`));

    await screen.getByRole("button", { name: data.take_picture }).click();
    await expect.poll(() => shownRoute(page)).toBe("/camera");
    // The shutter is pressed once the camera layers report ready; before that there may be no
    // image to take.
    await page.locator(".camera-page__layers[data-ready=true]").waitFor();
    await lookAt(page, "camera");
    await page.locator("[data-key=take_picture_button]:visible").click();
    await page.locator("[data-key=accept_picture_button]:visible").waitFor();
    await lookAt(page, "camera confirmation");
    await page.locator("[data-key=accept_picture_button]:visible").click();

    const alert = await alertWith(page, data.success);
    await alert.getByRole("button", { name: upper(pt.actions.ok) }).click();
    await alert.waitFor({ state: "detached" });
    expect(await shownRoute(page)).toBe("/my_account");
    // The picture taken went out once, as the profile picture.
    expect(sent.filter((line) => line.endsWith("/workers/profile-picture/upload"))).toEqual([
      "POST /pictureUpload/workers/profile-picture/upload",
    ]);
  });

  it(
    "shows the profile, then changes the password after one wrong try and logs in with the new one",
    { timeout: 600_000 },
    async () => {
      app = await openApp();
      const { page } = app;
      await signIn(page);
      await (await on(page, "/home")).getByRole("button", { name: pt.worker.profile.title }).click();
      const profile = await on(page, "/profile");
      await profile.getByText("demo@brivel.com.br").waitFor();
      expect(await profile.locator(".profile__name").textContent()).toBe("Ana Souza");
      await profile.locator("ion-chip", { hasText: "Repositor Brivel" }).waitFor();
      // A certification whose health fell to 0 shows no chip.
      expect(await profile.locator("ion-chip").count()).toBe(1);
      await lookAt(page, "profile with certifications");
      await profile.getByRole("button", { name: pt.actions.back }).click();

      await openMyAccount(page);
      await (await on(page, "/my_account")).getByText(pt.onboarding.password.pass).click();
      const screen = await on(page, "/change_password");
      const field = (name: string) => screen.locator(`input[name=${name}]`);
      const save = screen.getByRole("button", { name: upper(pt.actions.save_changes) });
      await lookAt(page, "change password");

      // The wrong current password does not hold the form back; it is refused after the question
      // is confirmed. The mismatched confirmation, lacking the final -9, is what keeps the button
      // disabled.
      await field("current-password").fill("errada");
      await field("new-password").fill("outra-senha-9");
      await field("new-password-confirmation").fill("outra-senha");
      expect(await save.isDisabled()).toBe(true);
      await field("new-password-confirmation").fill("outra-senha-9");
      await expect.poll(() => save.isEnabled()).toBe(true);

      // Used for both tries, since the app asks for confirmation each time. It stops at the
      // confirming click, and the caller awaits the error or the success dialog.
      const submit = async () => {
        await save.click();
        const confirm = await alertWith(page, pt.worker.login.change_password_question);
        await lookAt(page, "change password question");
        await confirm.getByRole("button", { name: upper(pt.actions.confirm) }).click();
      };
      await submit();
      let alert = await alertWith(page, pt.actions.error);
      await lookAt(page, "change password error");
      await alert.getByRole("button", { name: upper(pt.actions.ok) }).click();
      await alert.waitFor({ state: "detached" });

      // The entries are still there: only the current password is typed again.
      await field("current-password").fill("brivel123");
      await submit();
      alert = await alertWith(page, pt.onboarding.password.updated_password);
      await alert.getByRole("button", { name: upper(pt.actions.ok) }).click();
      await on(page, "/home");
      // Back on the home it came from: nothing else is beneath it but what was there.
      await logOut(page);
      await expect.poll(() => shownRoute(page)).toBe("/landing");
      // Logging in with the new password shows that the change reached the back end and was not
      // just reported as done.
      await signIn(page, "outra-senha-9");

      // Home is the root: after a reload on a deeper page, back at home leaves the app as a phone app does,
      // not into the pages that were open before the reload.
      await (await on(page, "/home")).getByRole("button", { name: pt.worker.profile.title }).click();
      await on(page, "/profile");
      await page.reload();
      await on(page, "/home");
      await page.goBack();
      // The tab's blank first page is what lies beneath home, so reaching it means no app page was
      // left in the history.
      await expect.poll(() => page.url()).toBe("about:blank");
    },
  );
});
