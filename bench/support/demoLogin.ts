import type { Locator, Page } from "playwright-core";

const shown = ".ion-page:not(.ion-page-hidden)";

/**
 * From the landing page of a freshly opened app to the login form filled in with the demo worker: gives the
 * submit button once it is enabled, so a suite can start its clock right before the tap.
 */
export async function demoLoginSubmit(page: Page, landingTimeout = 30_000): Promise<Locator> {
  await page
    .locator(`${shown}[data-route="/landing"]`)
    .getByRole("button", { name: "ENTRAR" })
    .click({ timeout: landingTimeout });
  const login = page.locator(`${shown}[data-route="/login"]`);
  await login.locator("input[name=email]").fill("demo@brivel.com.br");
  await login.locator("input[name=password]").fill("brivel123");
  const submit = login.locator("ion-button[type=submit]:not([disabled])");
  await submit.waitFor();
  return submit;
}
