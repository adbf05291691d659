import { execSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "playwright-core";
import { chromiumArgs, chromiumExecutable } from "../../e2e/support/browser";
import { freePort } from "../support/benchPage";
import { serveFolder } from "../support/staticServer";
import { median, round } from "../stats";

const RUNS = 5;
const shown = ".ion-page:not(.ion-page-hidden)";

async function withPage<T>(url: string, walk: (page: Page) => Promise<T>): Promise<T> {
  const profile = mkdtempSync(join(tmpdir(), "brivel-bench-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumExecutable(),
    headless: true,
    args: chromiumArgs,
    viewport: { width: 390, height: 844 },
    permissions: ["geolocation"],
    geolocation: { latitude: -23.5614, longitude: -46.6559 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await page
      .locator(`${shown}[data-route="/landing"]`)
      .getByRole("button", { name: "CADASTRAR" })
      .click({ timeout: 30_000 });
    await page.locator(`${shown}[data-route="/city_group_sign_up"]`).waitFor({ timeout: 30_000 });
    return await walk(page);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** The searchCity requests the page sends while a worker types `text` at `msPerKey`. */
async function citySearchRequests(page: Page, text: string, msPerKey: number): Promise<number> {
  let count = 0;
  page.on("request", (request) => {
    if (request.method() === "POST" && (request.postData() ?? "").includes("searchCity")) count++;
  });
  await page.locator(`${shown} [data-key=city_field]`).click();
  await page.locator("ion-modal ion-searchbar input").pressSequentially(text, { delay: msPerKey });
  await page.locator("ion-modal ion-item").first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  return count;
}

/** Milliseconds from the account form's continue to the home screen, for a new worker of São Paulo. */
async function accountToHome(page: Page, n: number): Promise<number> {
  await citySearchRequests(page, "São Paulo", 30);
  await page.locator("ion-modal ion-item", { hasText: "São Paulo - SP" }).click();
  await page.locator(`${shown} [data-key=city_group_name]`).waitFor({ timeout: 30_000 });
  await page.locator(`${shown}`).getByRole("button", { name: "CONFIRMAR SELEÇÃO" }).click();
  const form = page.locator(`${shown}[data-route="/sign_up_form"]`);
  await form.locator("[data-key=name_field]").fill("Pessoa Nova");
  await form.locator("[data-key=cpf_field]").pressSequentially("52998224725");
  await form.locator("[data-key=phone_field]").pressSequentially("11987654321");
  await form.locator("[data-key=email_field]").fill(`nova${n}.${Date.now()}@exemplo.com.br`);
  await form.locator("[data-key=password_field]").fill("segredo123");
  await form.locator("[data-key=confirmation_field]").fill("segredo123");
  await form.locator(".sign-up-form__check").click();
  await form.locator("[data-key=terms_checkbox]").click();
  const start = Date.now();
  await form.locator("[data-key=sign_up_continue]").click();
  await page.locator(`${shown}[data-route="/home"]`).waitFor({ timeout: 30_000 });
  return Date.now() - start;
}

export default async function signup() {
  execSync("npx vite build --mode demo --logLevel warn", { stdio: "inherit" });
  const server = await serveFolder("dist-demo", await freePort());
  const runs: number[] = [];
  let searchRequests = 0;
  try {
    for (let i = 0; i < RUNS; i++) runs.push(await withPage(server.url, (page) => accountToHome(page, i)));
    searchRequests = await withPage(server.url, (page) => citySearchRequests(page, "Curitiba", 100));
  } finally {
    await server.close();
  }
  return {
    accountFormToHomeMedianMs: round(median(runs), 1),
    runs: RUNS,
    runsMs: runs,
    curitibaTypedAt100msSearchCityRequests: searchRequests,
  };
}
