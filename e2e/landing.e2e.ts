/*
 * Drives the landing slides in a real browser, by swipe, dot and arrow key, and then the step to
 * the login and back out again. Each test opens its own session into a shared variable, and the
 * hook closes it afterwards, also when an expectation failed. The slide is read from the dots'
 * aria-selected and the page from its route, both polled, since the pager and the navigator settle
 * some time after the gesture.
 */
import { afterEach, describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { openApp, shownPage, shownRoute, swipeLeft, type AppSession } from "./support/browser";
import { lookAt } from "./support/look";

/**
 * The labels come from the app's own dictionary, so a changed translation needs no change here.
 * The path is relative to the working directory: run from the project's root.
 */
const pt = JSON.parse(readFileSync("public/assets/i18n/pt.json", "utf8"));

describe("landing", () => {
  let app: AppSession | undefined;
  afterEach(async () => app?.close());

  it("a new user sees the first slide, swipes to the third with the dots following, and taps login", async () => {
    app = await openApp();
    const { page } = app;
    const landing = shownPage(page);
    await landing.getByText(pt.login.do_your_time, { exact: true }).waitFor();
    expect(await shownRoute(page)).toBe("/landing");
    await lookAt(page, "landing, first slide");

    const dots = landing.locator(".pager-dots [role=tab]");
    // Read once, without polling, because the slide's text was awaited above. Comparing the whole
    // list also fixes the number of dots at three.
    expect(await dots.evaluateAll((els) => els.map((e) => e.getAttribute("aria-selected")))).toEqual([
      "true",
      "false",
      "false",
    ]);

    const pager = landing.locator(".swipe-pager");
    await swipeLeft(page, pager);
    // The second swipe waits for this dot: started while the pager still moves, it might not count
    // as a swipe of its own.
    await expect.poll(() => dots.nth(1).getAttribute("aria-selected")).toBe("true");
    await swipeLeft(page, pager);
    await expect.poll(() => dots.nth(2).getAttribute("aria-selected")).toBe("true");
    await expect
      .poll(() => landing.getByText(pt.login.do_your_money, { exact: true }).isVisible())
      .toBe(true);
    await lookAt(page, "landing, third slide");

    await landing.getByRole("button", { name: pt.actions.login.toUpperCase() }).click();
    await expect.poll(() => shownRoute(page)).toBe("/login");
    await shownPage(page).locator("input[name=email]").waitFor();
    await lookAt(page, "login");
  });

  it("the dots and the arrow keys change the slide; the browser's back pops the login and then leaves", async () => {
    app = await openApp();
    const { page } = app;
    const landing = shownPage(page);
    const dots = landing.locator(".pager-dots [role=tab]");
    await dots.first().waitFor();
    await landing.getByRole("tab", { name: "Slide 3 de 3" }).click();
    await expect.poll(() => dots.nth(2).getAttribute("aria-selected")).toBe("true");
    // Key presses go to the focused element, so the pager needs the focus first. From the third
    // slide (index 2) one ArrowLeft lands on index 1.
    await landing.locator(".swipe-pager").focus();
    await page.keyboard.press("ArrowLeft");
    await expect.poll(() => dots.nth(1).getAttribute("aria-selected")).toBe("true");

    await landing.getByRole("button", { name: pt.actions.login.toUpperCase() }).click();
    await expect.poll(() => shownRoute(page)).toBe("/login");
    // The focus follows the page change.
    await expect
      .poll(() =>
        page.evaluate(() => document.activeElement?.closest(".ion-page")?.getAttribute("data-route")),
      )
      .toBe("/login");
    // The login lies one step above the landing, hence depth 1. Other keys in the history state
    // are ignored by the partial match.
    expect(await page.evaluate(() => history.state)).toMatchObject({ brivelDepth: 1 });

    await page.goBack();
    await expect.poll(() => shownRoute(page)).toBe("/landing");
    // With the login popped, no page of the app is left to go back to, so the browser returns to
    // the blank page it showed before the app.
    await page.goBack();
    await expect.poll(() => page.url()).toBe("about:blank");
  });
});
