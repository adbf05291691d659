import { afterEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openApp, shownRoute, type AppSession } from "./support/browser";
import { deviceWritesDone } from "./support/deviceWrites";
import { pt, signIn } from "./support/signIn";
import { lookAt } from "./support/look";
const LINK = "https://www.brivel.com.br/novidades";
/** The demo shows its in-app messages to an automated browser that asks for them (demo/features/marketing.ts). */
const OPT_IN = "brivel-demo-in-app-messages";

/** The navigator's page on top, under the dialog (the dialog holds an Ionic page of its own). */
const routeUnderDialog = (page: Page) =>
  page.locator(".app-navigator > .ion-page:not(.ion-page-hidden)").last().getAttribute("data-route");
const dialog = (page: Page) => page.locator("ion-modal.in-app-message");
const message = (page: Page) => page.frameLocator("iframe.in-app-message__frame");

describe("in-app message", () => {
  let app: AppSession | undefined;
  afterEach(async () => app?.close());

  it("shows over home after login, opens only its https link, and once closed never comes back", async () => {
    app = await openApp();
    const { page, context } = app;
    // No outside network here: the linked page is answered locally.
    await context.route(`${LINK}**`, (route) =>
      route.fulfill({ contentType: "text/html", body: "<h1>Novidades</h1>" }),
    );
    await page.evaluate((key) => localStorage.setItem(key, "on"), OPT_IN);
    await signIn(page);

    await dialog(page).waitFor({ state: "visible" });
    await message(page).getByText("Novidades na Brivel!").waitFor();
    expect(await routeUnderDialog(page)).toBe("/home");
    await lookAt(page, "in-app message");

    const opened = context.waitForEvent("page");
    await message(page).getByRole("link", { name: "Conheça as novidades" }).click();
    const outside = await opened;
    await expect.poll(() => outside.url()).toBe(LINK);
    await outside.close();
    // The link opened outside: the app, its dialog and the message stay as they were.
    expect(context.pages()).toEqual([page]);
    expect(await routeUnderDialog(page)).toBe("/home");
    await message(page).getByText("Novidades na Brivel!").waitFor();
    expect(page.url()).not.toContain("brivel.com.br/novidades");

    await dialog(page).getByTitle(pt.actions.close).click();
    await dialog(page).waitFor({ state: "hidden" });

    const asked = page.waitForRequest((r) => r.url().includes("/api/inApp/getMessages"));
    await page.reload();
    await expect.poll(() => shownRoute(page)).toBe("/home");
    // Closed is consumed: the service has nothing more for the worker, and the app's store, which gave
    // the message up when it was shown, has nothing either once its reads and writes are answered.
    const answer = await (await asked).response();
    expect((await answer!.json()).inAppMessages).toEqual([]);
    await deviceWritesDone(page);
    expect(await dialog(page).isVisible()).toBe(false);
  });
});
