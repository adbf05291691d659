import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { projectRoot, withBenchPage } from "./benchPage";

const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAADklEQVR4nGNoAAMGCAUAKg4GARWeQtcAAAAASUVORK5CYII=",
  "base64",
);

/** Init script: the longest Event Timing entry of each interaction, kept by interaction id. */
export const OBSERVE_INTERACTIONS = `
window.__interactions = new Map();
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) {
    if (!e.interactionId) continue;
    window.__interactions.set(e.interactionId, Math.max(window.__interactions.get(e.interactionId) ?? 0, e.duration));
  }
}).observe({ type: "event", durationThreshold: 16, buffered: true });
`;

type Interactions = { __interactions: Map<number, number> };

/** The longest interaction that `act` caused, by Event Timing (0 when none passed 16 ms). */
export async function interaction(page: Page, act: () => Promise<void>): Promise<number> {
  await page.evaluate(() => (window as unknown as Interactions).__interactions.clear());
  await act();
  await page.waitForTimeout(400);
  return page.evaluate(() => Math.max(0, ...(window as unknown as Interactions).__interactions.values()));
}

/** The page the navigator shows. */
export const shown = (page: Page) => page.locator(".ion-page[data-route]:not(.ion-page-hidden)").last();

/**
 * Opens the interaction page in bench/`folder` as a phone would show it, with Event Timing observed and
 * the catalogue pictures answered, once its title reads "ready".
 */
export function withInteractionPage<T>(
  folder: string,
  run: (page: Page, context: BrowserContext) => Promise<T>,
): Promise<T> {
  return withBenchPage(
    {
      name: `${folder}-ui`,
      root: join(projectRoot, "bench", folder),
      launch: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true },
      prepare: async (page, context) => {
        // The catalogue pictures come from storage: a small picture for each, as a warm cache would give.
        await context.route("https://storage.test/**", (route) =>
          route.fulfill({ status: 200, contentType: "image/png", body: PNG }),
        );
        await page.addInitScript(OBSERVE_INTERACTIONS);
        page.on("pageerror", (e) => console.log("page error", String(e)));
      },
      ready: (page) => page.waitForFunction(() => document.title === "ready", null, { timeout: 120_000 }),
    },
    run,
  );
}
