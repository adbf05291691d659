import { logger } from "@/core/logger";
import type { Geolocation } from "@/platform/geolocation/Geolocation";

/**
 * Where the explainer is shown: `showExplainer` opens the dialog, whose one button runs `askPermission`
 * and then closes it; the promise settles once the dialog has closed. The screen's Ionic helper
 * (`useDialogGpsRequest`) gives one.
 */
export interface GpsRequestContext {
  showExplainer(askPermission: () => Promise<void>): Promise<void>;
}

/**
 * Asks for the location permission before a step that records the worker's position (login, sign-up).
 * The step runs whatever the worker answers: a refused permission only means no position is recorded.
 */
export class DialogGpsRequest {
  constructor(private readonly geolocation: Geolocation) {}

  async verifyPermission(onContinue: () => void | Promise<void>, context: GpsRequestContext): Promise<void> {
    if ((await this.geolocation.checkPermission()) !== "granted") {
      try {
        await context.showExplainer(async () => {
          try {
            await this.geolocation.requestPermission();
          } catch (error) {
            logger.error("The location permission could not be requested", error);
          }
        });
      } catch (error) {
        logger.error("The location explainer could not be shown", error);
      }
    }
    await onContinue();
  }
}
