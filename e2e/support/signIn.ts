import { readFileSync } from "node:fs";
import { expect } from "vitest";
import type { Locator, Page } from "playwright-core";
import { shownPage, shownRoute } from "./browser";
import { demoSnapshot } from "./demoBackEnd";
import { lookAt } from "./look";

export const pt = JSON.parse(readFileSync("public/assets/i18n/pt.json", "utf8"));
export const DEMO_EMAIL = "demo@brivel.com.br";
export const DEMO_PASSWORD = "brivel123";

/** From the landing screen through the login form to the home screen. */
export async function signIn(page: Page, password = DEMO_PASSWORD, email = DEMO_EMAIL): Promise<void> {
  const enter = shownPage(page).getByRole("button", { name: pt.actions.login.toUpperCase() });
  await enter.waitFor();
  await lookAt(page, "landing");
  await enter.click();
  await expect.poll(() => shownRoute(page)).toBe("/login");
  const login = shownPage(page);
  await login.locator("input[name=email]").waitFor();
  await lookAt(page, "login");
  await login.locator("input[name=email]").fill(email);
  await login.locator("input[name=password]").fill(password);
  const submit = login.getByRole("button", { name: pt.actions.login.toUpperCase(), exact: true });
  await expect.poll(() => submit.isEnabled()).toBe(true);
  await submit.click();
  await expect.poll(() => shownRoute(page)).toBe("/home");
}

/** The page of `route` once it is the one showing. */
export async function on(page: Page, route: string): Promise<Locator> {
  await expect.poll(() => shownRoute(page)).toBe(route);
  return shownPage(page);
}

/** The alert that is open, once its text contains `text`. */
export async function alertWith(page: Page, text: string): Promise<Locator> {
  const alert = page.locator("ion-alert:not(.overlay-hidden)").last();
  await expect.poll(() => alert.textContent()).toContain(text);
  return alert;
}

/** What the demo back end holds, as the browser keeps it between page loads. */
export async function demoFacts(page: Page): Promise<Record<string, unknown>> {
  return (await demoSnapshot(page)).facts;
}

/** One collection of what the demo back end holds, as the browser keeps it between page loads. */
export async function demoCollection(page: Page, type: string): Promise<Record<string, unknown>[]> {
  return (await demoSnapshot(page)).collections[type] ?? [];
}

/** From the home screen's avatar to the profile, then the entry of its menu with this label. */
export async function openProfileMenu(page: Page, label: string): Promise<void> {
  await shownPage(page).getByRole("button", { name: pt.worker.profile.title, exact: true }).click();
  const profile = await on(page, "/profile");
  await profile.locator(".profile__name").waitFor();
  await lookAt(page, "profile");
  await profile.getByRole("button", { name: pt.actions.more }).click();
  const menu = page.locator("ion-popover [data-testid=profile-menu]");
  await menu.waitFor();
  await lookAt(page, "profile menu");
  await menu.locator("ion-item", { hasText: label }).click();
}

/** Logs out through the profile menu, as a worker does. */
export async function logOut(page: Page): Promise<void> {
  await openProfileMenu(page, pt.actions.logout);
}
