import { expect } from "vitest";
import type { BrowserContext, Locator, Page } from "playwright-core";
import { lookAt } from "./look";
import { on, pt } from "./signIn";

const STORE = { latitude: -23.5614, longitude: -46.6559 };

/** The gate's selfie button, then the camera's shutter and the acceptance of the picture. */
export async function takeSelfie(page: Page, gate: Locator): Promise<void> {
  const button = gate.getByRole("button", { name: pt.checkin.take_selfie });
  await button.waitFor({ timeout: 20_000 });
  await lookAt(page, "check-in gate, at the store");
  await button.click();
  const camera = await on(page, "/camera");
  await expect
    .poll(() => camera.locator(".camera-page__layers").getAttribute("data-ready"), { timeout: 20_000 })
    .toBe("true");
  await lookAt(page, "selfie camera");
  await camera.locator("[data-key=take_picture_button]").click();
  const confirm = await on(page, "/camera_confirm");
  await expect.poll(() => confirm.locator("img").count(), { timeout: 15_000 }).toBe(1);
  await lookAt(page, "selfie confirmation");
  await confirm.locator("[data-key=accept_picture_button]").click();
}

/** At the check-in or check-out gate, standing in the demo store: the selfie, taken and accepted. */
export async function gateSelfie(page: Page, context: BrowserContext): Promise<void> {
  const gate = await on(page, "/checkin");
  // The worker walks about inside the store: each new fix reaches the gate's live position.
  const button = gate.getByRole("button", { name: pt.checkin.take_selfie });
  for (let step = 0; step < 60 && !(await button.isVisible()); step++) {
    const jitter = (step % 5) * 0.00001;
    await context.setGeolocation({ latitude: STORE.latitude + jitter, longitude: STORE.longitude });
    await page.waitForTimeout(500);
  }
  await takeSelfie(page, gate);
}
