// The worker's address in the account menu on the demo build at 4x CPU: from the CEP's eighth digit to the
// frame that shows the street the lookup fills in, ten times, alternating two CEPs the demo knows.
import type { Page } from "playwright-core";
import { spread } from "../stats";
import { serveApp } from "../support/appBuild";
import { seededDemo, signInToHome } from "../support/demoApp";
import { onPhone, PHONE_CPU_SLOWDOWN } from "../support/phone";
import { keyTo, onRoute, type Change } from "../support/probe";
import { pt } from "../support/texts";

const RUNS = 10;
// Two CEPs the demo knows, taken in turn so every run changes the form (the demo worker lives on the second).
const CEPS = [
  { digits: "09015000", street: "Rua Coronel Oliveira Lima" },
  { digits: "01310100", street: "Avenida Paulista" },
];

export const notes = [
  "From the key press of the CEP's eighth digit to the end of the main thread's work on the frame that shows the street filled in.",
  `Main thread at ${PHONE_CPU_SLOWDOWN}x for the typing; the demo back end's handlers answer on the page's main thread.`,
];

async function openAddress(page: Page): Promise<void> {
  await page
    .locator(onRoute("/home"))
    .getByRole("button", { name: pt.worker.profile.title, exact: true })
    .click({ timeout: 60_000 });
  await page.locator(onRoute("/profile")).getByRole("button", { name: pt.actions.more }).click();
  await page
    .locator("ion-popover [data-testid=profile-menu] ion-item", {
      hasText: pt.configurations.worker_data.title,
    })
    .click();
  await page
    .locator(onRoute("/my_account"))
    .getByText(pt.configurations.worker_data.address, { exact: true })
    .click({ timeout: 60_000 });
}

export default async function workerAddress() {
  const app = await serveApp("demo");
  try {
    const runs = await onPhone({ initScripts: [seededDemo()] }, async ({ page, cpu }) => {
      await signInToHome(page, app.url);
      await openAddress(page);
      const cepSelector = `${onRoute("/address")} [data-key=address_cep]`;
      const streetSelector = `${onRoute("/address")} [data-key=address_street]`;
      const cep = page.locator(cepSelector);
      await cep.waitFor({ timeout: 60_000 });
      const out: Change[] = [];
      await cpu(PHONE_CPU_SLOWDOWN);
      for (let i = 0; i < RUNS; i++) {
        const { digits, street } = CEPS[i % CEPS.length];
        await cep.click();
        await cep.press("ControlOrMeta+a");
        await cep.press("Backspace");
        await cep.pressSequentially(digits.slice(0, 7));
        const filled = `document.querySelector(${JSON.stringify(streetSelector)})?.value === ${JSON.stringify(street)}`;
        out.push(await keyTo(page, cep, digits[7], filled));
      }
      await cpu(1);
      return out;
    });
    return {
      cpuSlowdown: PHONE_CPU_SLOWDOWN,
      cepEighthDigitToStreetPaintedMs: spread(runs.map((c) => c.ms)),
    };
  } finally {
    await app.close();
  }
}
