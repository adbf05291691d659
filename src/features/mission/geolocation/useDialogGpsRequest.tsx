import { useCallback, useMemo } from "react";
import { useIonAlert } from "@ionic/react";
import { translate } from "@/core/translate";
import type { Geolocation } from "@/platform/geolocation/Geolocation";
import { DialogGpsRequest, type GpsRequestContext } from "./DialogGpsRequest";
import "./dialogGpsRequest.css";

/**
 * The location-permission explainer as an Ionic alert that a tap outside does not close. Its button asks
 * for the permission, waits for the answer and only then closes the alert. Gives `verifyPermission(onContinue)`.
 */
export function useDialogGpsRequest(
  geolocation: Geolocation,
): (onContinue: () => void | Promise<void>) => Promise<void> {
  const [present, dismiss] = useIonAlert();
  const dialog = useMemo(() => new DialogGpsRequest(geolocation), [geolocation]);
  const context = useMemo<GpsRequestContext>(
    () => ({
      showExplainer: (askPermission) =>
        new Promise<void>((resolve, reject) => {
          present({
            header: translate("gps_informations_title"),
            message: translate("gps_informations_details"),
            cssClass: "gps-request-alert",
            backdropDismiss: false,
            buttons: [
              {
                text: translate("onboarding.here_we_go"),
                cssClass: "gps-request-alert__button",
                handler: () => {
                  void askPermission().finally(() => void dismiss());
                  // Kept open until the permission prompt has been answered.
                  return false;
                },
              },
            ],
            onDidDismiss: () => resolve(),
          }).catch(reject);
        }),
    }),
    [present, dismiss],
  );
  return useCallback((onContinue) => dialog.verifyPermission(onContinue, context), [dialog, context]);
}
