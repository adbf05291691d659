import { afterEach, describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import type { BrowserContext } from "playwright-core";
import { openApp, shownPage, shownRoute, type AppSession } from "./support/browser";
import { lookAt } from "./support/look";
import { signIn } from "./support/signIn";
import { deviceWritesDone } from "./support/deviceWrites";

const pt = JSON.parse(readFileSync("public/assets/i18n/pt.json", "utf8"));
const retryName = pt.actions.try_again.toUpperCase();

/**
 * Lets nothing matching `pattern` through until the returned function is called. On the context: the
 * demo back end's service worker fetches what it does not answer, and only the context sees those.
 */
async function cutOff(context: BrowserContext, pattern: RegExp): Promise<() => Promise<void>> {
  const refuse = (route: { abort(code: string): Promise<void> }) => route.abort("internetdisconnected");
  await context.route(pattern, refuse);
  return () => context.unroute(pattern, refuse);
}

describe("recovery", () => {
  let app: AppSession | undefined;
  afterEach(async () => app?.close());

  // The page itself is there (on the phone it ships with the app), what it fetches next is not. Without a
  // stored session the landing needs no data layer, so its chunk is cut for a worker who is signed in.
  it.each([
    ["the translations", /\/assets\/i18n\/pt\.json$/, false],
    ["the data layer's chunk", /\/assets\/createComposition-[^/]*\.js$/, true],
  ])(
    "a reload while %s cannot arrive shows the start-up error, and the retry starts the app",
    async (_, what, signedIn) => {
      app = await openApp();
      const { page, context } = app;
      await expect.poll(() => shownRoute(page)).toBe("/landing");
      if (signedIn) {
        await signIn(page);
        await deviceWritesDone(page);
      }
      const restore = await cutOff(context, what);
      await page.reload();
      const retry = page.getByRole("button", { name: retryName });
      await retry.waitFor();
      expect(await page.getByRole("alert").textContent()).toContain(pt.messages.startup_error);
      await lookAt(page, "start-up error");
      await restore();
      await retry.click();
      await expect.poll(() => shownRoute(page)).toBe(signedIn ? "/home" : "/landing");
    },
  );

  it("a screen whose chunk does not arrive shows the error view, and the retry loads it", async () => {
    app = await openApp();
    const { page, context } = app;
    const restore = await cutOff(context, /\/assets\/LoginPage-[^/]*\.js$/);
    await shownPage(page).getByRole("button", { name: pt.actions.login.toUpperCase() }).click();
    const retry = shownPage(page).getByRole("button", { name: retryName });
    await retry.waitFor();
    expect(await shownRoute(page)).toBe("/login");
    await lookAt(page, "screen error view");
    await restore();
    await retry.click();
    await shownPage(page).locator("input[name=email]").waitFor();
  });
});
