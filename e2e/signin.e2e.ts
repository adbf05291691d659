/*
 * Drives the login screen in a real browser, once against the demo build and once against the dev
 * server. Both runs share the same two tests: a full session that goes from landing to login,
 * home, reload and logout, and a login refused for its password. Each test opens its own session,
 * walks to the form with reachLogin and submits through typeCredentials. Route changes are polled
 * because navigation finishes some time after the click that starts it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { appUrl, openApp, shownPage, shownRoute, type AppSession } from "./support/browser";
import { lookAt } from "./support/look";
import { withDevServer } from "./support/servers";
import { logOut } from "./support/signIn";

const pt = JSON.parse(readFileSync("public/assets/i18n/pt.json", "utf8"));
const DEMO_EMAIL = "demo@brivel.com.br";
const DEMO_PASSWORD = "brivel123";

async function reachLogin(page: Page) {
  const enter = shownPage(page).getByRole("button", { name: pt.actions.login.toUpperCase() });
  await enter.waitFor();
  await lookAt(page, "landing");
  await enter.click();
  await expect.poll(() => shownRoute(page)).toBe("/login");
  await shownPage(page).locator("input[name=email]").waitFor();
  await lookAt(page, "login");
}

async function typeCredentials(page: Page, email: string, password: string) {
  const login = shownPage(page);
  await login.locator("input[name=email]").fill(email);
  await login.locator("input[name=password]").fill(password);
  // With exact, the match is whole and case-sensitive, so the upper-casing matters here;
  // reachLogin's looser match ignores case.
  const submit = login.getByRole("button", { name: pt.actions.login.toUpperCase(), exact: true });
  await expect.poll(() => submit.isEnabled()).toBe(true);
  await submit.click();
}

function storageKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage));
}

/**
 * Held as a function and called inside each test, so the address is asked for only once a test
 * runs. The demo build's address is wrapped in an arrow to give both rows the same shape.
 */
const devServer = withDevServer();

// The demo build is what the phone ships; the dev server is what `npm start` serves, where StrictMode
// mounts every screen twice and a controller closed by the first unmount leaves the login dead.
describe.each([
  ["the demo build", () => appUrl, true],
  ["npm start's dev server", devServer, false],
])("sign-in on %s", (_target, baseUrl, built) => {
  let app: AppSession | undefined;
  // Runs after a failed test too; the optional call covers an openApp that rejected before app was
  // first assigned.
  afterEach(async () => app?.close());

  it("logs in, stays signed in across a reload, and logs out leaving no session behind", async () => {
    app = await openApp({ baseUrl: baseUrl() });
    const { page } = app;
    await reachLogin(page);
    await typeCredentials(page, DEMO_EMAIL, DEMO_PASSWORD);
    await expect.poll(() => shownRoute(page)).toBe("/home");
    await expect.poll(() => shownPage(page).locator(".home-greeting").textContent()).toContain("Ana!");
    await lookAt(page, "home");
    // A built page carries its policy (and any violation fails the road); the dev server's goes without.
    const policy = await page.evaluate(
      () =>
        document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute("content") ?? null,
    );
    if (built) expect(policy).toContain("object-src 'none'");
    else expect(policy).toBeNull();

    await page.reload();
    await expect.poll(() => shownRoute(page)).toBe("/home");

    await logOut(page);
    await expect.poll(() => shownRoute(page)).toBe("/landing");
    // Read once, without polling, so the session must already be cleared when the landing route
    // shows.
    const keys = await storageKeys(page);
    for (const key of ["token", "user", "worker"]) {
      // Matches the bare name or one behind a dot or underscore prefix: "token", "app.token" and
      // "app_token" all fail the test, while "mytoken" does not.
      expect(keys.some((k) => k === key || k.endsWith(`.${key}`) || k.endsWith(`_${key}`))).toBe(false);
    }
  });

  it("a wrong password shows the login error dialog", async () => {
    app = await openApp({ baseUrl: baseUrl() });
    const { page } = app;
    await reachLogin(page);
    await typeCredentials(page, DEMO_EMAIL, "senha-errada");
    const dialog = page.locator("ion-alert:not(.overlay-hidden)");
    await dialog.waitFor();
    await expect.poll(() => dialog.textContent()).toContain(pt.messages.login_error);
    await lookAt(page, "login error dialog");
  });
});
