import { useCallback } from "react";
import { useIonAlert } from "@ionic/react";
import { translate } from "@/core/translate";

/** The picking screens' two dialogs: a failure with its text, and a question with a confirming action. */
export function usePickingDialogs() {
  const [presentAlert] = useIonAlert();

  /** "messages.ops" over the failure text, with one OK; settles when the dialog has closed. */
  const showFailure = useCallback(
    (message: string, header: string = translate("messages.ops")) =>
      new Promise<void>((resolve) => {
        void presentAlert({
          header,
          message,
          cssClass: "picking-alert",
          buttons: [{ text: translate("actions.ok").toUpperCase(), role: "cancel" }],
          onDidDismiss: () => resolve(),
        });
      }),
    [presentAlert],
  );

  const confirm = useCallback(
    (options: { header: string; message: string; confirmText: string; onConfirm: () => void }) =>
      presentAlert({
        header: options.header,
        message: options.message,
        cssClass: "picking-alert",
        buttons: [
          { text: "Cancelar", role: "cancel" },
          {
            text: options.confirmText,
            cssClass: "picking-alert__primary",
            handler: () => options.onConfirm(),
          },
        ],
      }),
    [presentAlert],
  );

  return { showFailure, confirm };
}
