import type { AlertOptions } from "@ionic/react";
import { translate } from "@/core/translate";

/** The error alert of the account and lead forms: the failure's text under the error title. */
export function onBoardingErrorAlert(message: string | null | undefined): AlertOptions {
  return {
    header: translate("messages.error_occurred"),
    message: message ? translate(message) : "",
    buttons: [translate("actions.ok").toUpperCase()],
    cssClass: "onboarding-error-alert",
  };
}
