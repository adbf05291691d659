/*
 * Checks the worker's earnings tab in two separate tests, one browsing months and weeks, the other
 * transferring the balance. Both sign in to a freshly opened app and go through openGains, which
 * returns the tab only once its balance and first week are drawn. Sheets and popovers sit outside
 * that tab, so they are located from the page and must be gone before the next tap.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openApp, type AppSession } from "./support/browser";
import { demoFacts, on, pt, signIn } from "./support/signIn";
import { lookAt } from "./support/look";

const balance = pt.balance;
/**
 * Calendar order matters, since getMonth counts from 0: index 0 is "janeiro".
 */
const monthNames = [
  "janeiro",
  "fevereiro",
  "março",
  "abril",
  "maio",
  "junho",
  "julho",
  "agosto",
  "setembro",
  "outubro",
  "novembro",
  "dezembro",
];
/**
 * March 2025 becomes "MARÇO/2025", the form the month button shows.
 */
const label = (date: Date) => `${monthNames[date.getMonth()]}/${date.getFullYear()}`.toUpperCase();

async function openGains(page: Page) {
  const home = await on(page, "/home");
  await home.getByRole("tab", { name: balance.title }).click();
  const tab = page.locator('.home__tab[data-tab="gains"]');
  await tab.locator(".finance-summary__balance").waitFor();
  await tab.locator(".gains-tile").first().waitFor();
  await lookAt(page, "gains");
  return tab;
}

/** Picks a month in the month picker sheet, through its two drop-downs. */
async function pickMonth(page: Page, date: Date) {
  const sheet = page.locator("ion-modal.month-picker-sheet");
  await sheet.waitFor();
  await lookAt(page, "month picker");
  const choose = async (index: number, text: string) => {
    await sheet.locator("ion-select").nth(index).click();
    // The last popover is the one just opened, should another still be in the page.
    const popover = page.locator("ion-popover").last();
    await popover.getByText(text, { exact: true }).click();
    // Without this wait, the second choice could find the closing popover of the first.
    await popover.waitFor({ state: "detached" });
  };
  // The second drop-down holds the year and the first the month. Both are set each time, as going
  // back from January changes both.
  await choose(1, String(date.getFullYear()));
  await choose(0, monthNames[date.getMonth()]);
  await sheet.getByRole("button", { name: pt.month_picker.save_button }).click();
  await sheet.waitFor({ state: "detached" });
}

describe("gains", () => {
  let app: AppSession | undefined;
  afterEach(async () => app?.close());

  it("shows this month's weeks, switches to the month before and opens a week's details", async () => {
    app = await openApp();
    const { page } = app;
    await signIn(page);
    const tab = await openGains(page);
    const now = new Date();
    const month = tab.locator(".gains__month");
    expect(await month.textContent()).toBe(label(now));
    await tab.locator(".gains-tile").first().waitFor();
    expect(await tab.locator(".gains-tile").first().textContent()).toContain("Semana 1");

    // In January the month becomes -1, which Date turns into December of the year before. Day 1
    // avoids overflow: 31 March less one month would land back in March.
    const before = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    await month.click();
    await pickMonth(page, before);
    await expect.poll(() => month.textContent()).toBe(label(before));
    const weeks = tab.locator(".gains-tile");
    // Waiting for the four weeks comes before opening one by position.
    await expect.poll(() => weeks.count()).toBe(4);

    // The second week holds a payment and a penalty.
    await weeks.nth(1).click();
    const details = await on(page, "/paymentDetails");
    await details.getByText("Penalidade · cancelamento").waitFor();
    // Count does not wait, so it follows the wait for the penalty text.
    expect(await details.locator(".gains-tile").count()).toBe(2);
    expect(await details.textContent()).toContain("Cancelada com menos de 24 horas");
    await lookAt(page, "payment details");
  });

  it("transfers the whole balance by PIX once, shows the request and the lower balance", async () => {
    app = await openApp();
    const { page } = app;
    await signIn(page);
    const tab = await openGains(page);
    const amount = tab.locator(".finance-summary__balance");
    await expect.poll(() => amount.textContent()).toMatch(/187,50/);

    await tab.getByRole("button", { name: balance.transfer_all_balance }).click();
    const sheet = page.locator("ion-modal.transfer-sheet--transfer");
    await sheet.getByText("PIX", { exact: true }).waitFor();
    expect(await sheet.locator(".transfer-sheet__amount").textContent()).toMatch(/187,50/);
    // Where the money goes: the worker's own account, shown before the approval.
    await sheet.getByText(balance.check_bank_account).waitFor();
    const account = sheet.locator(".bank-account-details");
    await account.getByText("Ana Souza").waitFor();
    expect(await account.textContent()).toContain(`${balance.account} 1234567-8`);
    await lookAt(page, "transfer sheet");

    // Two taps in one go, as a hurried thumb gives them.
    await sheet.getByRole("button", { name: balance.approve_transfer }).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    const requested = page.locator("ion-modal.transfer-sheet--requested");
    await requested.getByText(balance.PIX_success).waitFor();
    await lookAt(page, "transfer requested");
    await expect.poll(() => amount.textContent()).toMatch(/0,00/);
    // The facts are read afresh on each call, and a worker with no transfers yields an empty list.
    const transfers = async () =>
      ((await demoFacts(page))["transfers:64a000000000000000000002"] as unknown[]) ?? [];
    // The balance of 187,50 is stored in cents as 18750. The list must hold exactly one entry, so
    // a second request from the double tap would fail here.
    expect(await transfers()).toEqual([expect.objectContaining({ amount: 18750, transferType: "PIX" })]);

    await page.keyboard.press("Escape");
    // The hidden state is met whether the sheet is removed or merely kept out of sight.
    await requested.waitFor({ state: "hidden" });
    const button = tab.getByRole("button", { name: balance.transfer_all_balance });
    // With the balance at zero, there is nothing left to transfer and the button must refuse taps.
    expect(await button.isDisabled()).toBe(true);
  });
});
