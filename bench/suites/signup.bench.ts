// A new worker's sign-up on the demo build, five times from a fresh profile: the account form's continue
// to the frame that shows the home screen, at 4x CPU (the form filled in at this machine's speed before);
// and the city searches sent while a worker types "Curitiba" at 100 ms a key.
import type { Page } from "playwright-core";
import { spread } from "../stats";
import { serveApp } from "../support/appBuild";
import { seededDemo } from "../support/demoApp";
import { onPhone, PHONE_CPU_SLOWDOWN, type PhoneSession } from "../support/phone";
import { onRoute, shows, tapTo } from "../support/probe";
import { pt } from "../support/texts";

const RUNS = 5;

export const notes = [
  "Account form to home: from the finger lifted off continue to the end of the main thread's work on the frame that shows the home screen's tab bar.",
  `Main thread at ${PHONE_CPU_SLOWDOWN}x for that tap; the demo back end's handlers answer on the page's main thread, the store's worker at this machine's speed.`,
];

/**
 * Goes from a cold page through the landing's register button to the city group screen. Both the
 * timed sign-up and the search count start from here, and it returns once that screen is visible.
 */
async function toCityGroup(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page
    .locator(onRoute("/landing"))
    .getByRole("button", { name: pt.actions.register.toUpperCase() })
    .click({ timeout: 60_000 });
  await page.locator(onRoute("/city_group_sign_up")).waitFor({ timeout: 60_000 });
}

/** The searchCity requests the page sends while a worker types `text` at `msPerKey`. */
async function citySearchRequests(page: Page, text: string, msPerKey: number): Promise<number> {
  // Counting starts before the field is tapped, so a search sent merely by opening the picker is
  // included. A request without a body is read as empty text and not counted.
  let count = 0;
  page.on("request", (request) => {
    if (request.method() === "POST" && (request.postData() ?? "").includes("searchCity")) count++;
  });
  await page.locator(`${onRoute("/city_group_sign_up")} [data-key=city_field]`).click();
  await page.locator("ion-modal ion-searchbar input").pressSequentially(text, { delay: msPerKey });
  // The first result shows that at least one answer has been drawn; the extra second lets a search
  // that was held back until typing stopped still be counted.
  await page.locator("ion-modal ion-item").first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  return count;
}

/**
 * Walks the whole sign-up but times only its last tap, returning that one figure in milliseconds.
 * The steps must keep this order, as each screen is reached from the one before.
 */
async function accountToHome({ page, cpu }: PhoneSession, url: string, n: number): Promise<number> {
  await toCityGroup(page, url);
  // Used here only to type the city and wait for results; the count it returns is dropped.
  await citySearchRequests(page, "São Paulo", 30);
  await page.locator("ion-modal ion-item", { hasText: "São Paulo - SP" }).click();
  const group = page.locator(onRoute("/city_group_sign_up"));
  await group.locator("[data-key=city_group_name]").waitFor({ timeout: 60_000 });
  await group.getByRole("button", { name: "CONFIRMAR SELEÇÃO" }).click();
  const form = page.locator(onRoute("/sign_up_form"));
  await form.locator("[data-key=name_field]").fill("Pessoa Nova");
  // Typed key by key, unlike the fields set in one go with fill, so the field's handlers see every
  // digit arrive.
  await form.locator("[data-key=cpf_field]").pressSequentially("52998224725");
  await form.locator("[data-key=phone_field]").pressSequentially("11987654321");
  // The run's number and the current time make each address different, so no run signs up with one
  // already used.
  await form.locator("[data-key=email_field]").fill(`nova${n}.${Date.now()}@exemplo.com.br`);
  await form.locator("[data-key=password_field]").fill("segredo123");
  await form.locator("[data-key=confirmation_field]").fill("segredo123");
  await form.locator(".sign-up-form__check").click();
  await form.locator("[data-key=terms_checkbox]").click();
  // Slowed only now, so that filling in the form stays quick and the slowdown covers just the
  // measured tap.
  await cpu(PHONE_CPU_SLOWDOWN);
  const home = await tapTo(
    page,
    form.locator("[data-key=sign_up_continue]"),
    shows(`${onRoute("/home")} .home__tab-bar`),
    {
      timeoutMs: 120_000,
    },
  );
  await cpu(1);
  return home.ms;
}

export default async function signup() {
  const app = await serveApp("demo");
  const runs: number[] = [];
  let searchRequests = 0;
  try {
    for (let i = 0; i < RUNS; i++) {
      runs.push(
        await onPhone({ initScripts: [seededDemo()] }, (session) => accountToHome(session, app.url, i)),
      );
    }
    // A separate session with no slowdown set: this counts requests, not time. Eight letters at
    // 100 ms a key take about 0.8 s, so a search per key would give at least 8.
    searchRequests = await onPhone({ initScripts: [seededDemo()] }, async ({ page }) => {
      await toCityGroup(page, app.url);
      return citySearchRequests(page, "Curitiba", 100);
    });
  } finally {
    await app.close();
  }
  return {
    cpuSlowdown: PHONE_CPU_SLOWDOWN,
    accountFormContinueToHomePaintedMs: spread(runs),
    curitibaTypedAt100msSearchCityRequests: searchRequests,
  };
}
