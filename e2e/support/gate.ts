import { expect } from "vitest";
import type { Locator, Page } from "playwright-core";
import { lookAt } from "./look";
import { on, pt } from "./signIn";

/** The gate's selfie button, then the camera's shutter and the acceptance of the picture. */
export async function takeSelfie(page: Page, gate: Locator): Promise<void> {
  const button = gate.getByRole("button", { name: pt.checkin.take_selfie });
  await button.waitFor();
  await lookAt(page, "check-in gate, at the store");
  await button.click();
  const camera = await on(page, "/camera");
  await expect.poll(() => camera.locator(".camera-page__layers").getAttribute("data-ready")).toBe("true");
  await lookAt(page, "selfie camera");
  await camera.locator("[data-key=take_picture_button]").click();
  const confirm = await on(page, "/camera_confirm");
  await expect.poll(() => confirm.locator("img").count()).toBe(1);
  await lookAt(page, "selfie confirmation");
  await confirm.locator("[data-key=accept_picture_button]").click();
}

/**
 * At the check-in or check-out gate, standing in the demo store (a session opened with `heldPosition`):
 * the selfie, offered once the gate has heard the position, taken and accepted.
 */
export async function gateSelfie(page: Page): Promise<void> {
  await takeSelfie(page, await on(page, "/checkin"));
}
