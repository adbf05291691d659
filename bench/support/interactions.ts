import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { projectRoot, withBenchPage } from "./benchPage";
import { PROBE } from "./probe";

const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAADklEQVR4nGNoAAMGCAUAKg4GARWeQtcAAAAASUVORK5CYII=",
  "base64",
);

/**
 * Opens the interaction page in bench/`folder` as a phone would show it, with the probe installed and
 * the catalogue pictures answered, once its title reads "ready".
 */
export function withInteractionPage<T>(
  folder: string,
  run: (page: Page, context: BrowserContext, profileDir: string) => Promise<T>,
): Promise<T> {
  return withBenchPage(
    {
      name: `${folder}-ui`,
      root: join(projectRoot, "bench", folder),
      launch: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true },
      prepare: async (page, context) => {
        // The catalogue pictures come from storage: a small picture for each, as a warm cache would give.
        await context.route("https://storage.test/**", (route) =>
          route.fulfill({ status: 200, contentType: "image/png", body: PNG }),
        );
        await page.addInitScript(PROBE);
        page.on("pageerror", (e) => console.log("page error", String(e)));
      },
      ready: (page) => page.waitForFunction(() => document.title === "ready", null, { timeout: 120_000 }),
    },
    run,
  );
}
