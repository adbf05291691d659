import { execSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { chromiumArgs, chromiumExecutable } from "../../e2e/support/browser";
import { freePort } from "../support/benchPage";
import { serveFolder } from "../support/staticServer";
import { median, round } from "../stats";

const RUNS = 10;
const shown = ".ion-page:not(.ion-page-hidden)";
const pt = JSON.parse(readFileSync("public/assets/i18n/pt.json", "utf8"));
// Two CEPs the demo knows, taken in turn so every run changes the form (the demo worker lives on the second).
const CEPS = [
  { digits: "09015000", street: "Rua Coronel Oliveira Lima" },
  { digits: "01310100", street: "Avenida Paulista" },
];

/** Milliseconds from the CEP's eighth digit to the street the lookup fills, on the account-menu address. */
export default async function workerAddress() {
  execSync("npx vite build --mode demo --logLevel warn", { stdio: "inherit" });
  const server = await serveFolder("dist-demo", await freePort());
  const profile = mkdtempSync(join(tmpdir(), "brivel-bench-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumExecutable(),
    headless: true,
    args: chromiumArgs,
    viewport: { width: 390, height: 844 },
    permissions: ["geolocation"],
    geolocation: { latitude: -23.5614, longitude: -46.6559 },
  });
  const runs: number[] = [];
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(server.url);
    await page
      .locator(shown)
      .getByRole("button", { name: pt.actions.login.toUpperCase() })
      .click({ timeout: 30_000 });
    const login = page.locator(`${shown}[data-route="/login"]`);
    await login.locator("input[name=email]").fill("demo@brivel.com.br");
    await login.locator("input[name=password]").fill("brivel123");
    await login.getByRole("button", { name: pt.actions.login.toUpperCase(), exact: true }).click();
    await page
      .locator(`${shown}[data-route="/home"]`)
      .getByRole("button", { name: pt.worker.profile.title, exact: true })
      .click({ timeout: 30_000 });
    await page
      .locator(`${shown}[data-route="/profile"]`)
      .getByRole("button", { name: pt.actions.more })
      .click();
    await page
      .locator("ion-popover [data-testid=profile-menu] ion-item", {
        hasText: pt.configurations.worker_data.title,
      })
      .click();
    await page
      .locator(`${shown}[data-route="/my_account"]`)
      .getByText(pt.configurations.worker_data.address, { exact: true })
      .click({ timeout: 30_000 });
    const form = page.locator(`${shown}[data-route="/address"]`);
    const cep = form.locator("[data-key=address_cep]");
    const street = form.locator("[data-key=address_street]");
    await cep.waitFor({ timeout: 30_000 });
    for (let i = 0; i < RUNS; i++) {
      const { digits, street: expected } = CEPS[i % CEPS.length];
      await cep.click();
      await cep.press("ControlOrMeta+a");
      await cep.press("Backspace");
      await cep.pressSequentially(digits.slice(0, 7));
      const start = Date.now();
      await cep.press(digits[7]);
      await page.waitForFunction(
        ([selector, text]) => (document.querySelector(selector) as HTMLInputElement | null)?.value === text,
        [`${shown}[data-route="/address"] [data-key=address_street]`, expected] as const,
        { timeout: 10_000, polling: "raf" },
      );
      runs.push(Date.now() - start);
      await street.waitFor();
    }
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
    await server.close();
  }
  return { cepEighthDigitToFilledFormMedianMs: round(median(runs), 1), runs: RUNS, runsMs: runs };
}
