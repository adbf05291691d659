/*
 * Picks what to show from `kind`: a modal sheet, an alert, or nothing visible for null. The alert
 * stays mounted and only its `isOpen` changes, while the modal is mounted just for a permission
 * failure. The sheet's buttons dismiss the modal instead of calling `onClosed`, so the callback is
 * reached through `onDidDismiss` however the sheet is left.
 */
import { IonAlert, IonButton, IonModal } from "@ionic/react";
import { translate } from "@/core/translate";
import { openAppSettings } from "@/platform/device/appSettings";
import { ConfirmBottomSheet } from "@/ui/sheets/ConfirmBottomSheet";

/**
 * `CameraPage` picks "permission" only for a `CameraException` with `CAMERA_PERMISSION_CODE`; any
 * other error becomes "unexpected".
 */
export type CameraFailureKind = "permission" | "unexpected";

/** The sheet for a refused camera, or the dialog for any other failure; `onClosed` runs once it is gone. */
export function CameraFailure({ kind, onClosed }: { kind: CameraFailureKind | null; onClosed: () => void }) {
  return (
    <>
      {kind === "permission" && (
        <IonModal
          isOpen
          aria-label={translate("camera.request_permission_dialog.title")}
          className="camera-permission-sheet"
          initialBreakpoint={1}
          breakpoints={[0, 1]}
          onDidDismiss={onClosed}
        >
          <ConfirmBottomSheet
            title={translate("camera.request_permission_dialog.title")}
            content={translate("camera.request_permission_dialog.content")}
            actions={[
              <IonButton
                key="settings"
                expand="block"
                onClick={async (e) => {
                  // Must be read before the await, because React clears `currentTarget` once the
                  // handler has returned to it.
                  const modal = e.currentTarget.closest("ion-modal");
                  // A failure to open the settings is swallowed so that the dismissal below still
                  // runs and the screen can close.
                  await openAppSettings().catch(() => false);
                  await modal?.dismiss();
                }}
              >
                {translate("camera.request_permission_dialog.open_app_settings_button")}
              </IonButton>,
              <IonButton
                key="back"
                expand="block"
                fill="clear"
                onClick={(e) => void e.currentTarget.closest("ion-modal")?.dismiss()}
              >
                {translate("camera.request_permission_dialog.back_button")}
              </IonButton>,
            ]}
          />
        </IonModal>
      )}
      <IonAlert
        isOpen={kind === "unexpected"}
        header={translate("camera.unexpected_error_dialog.title")}
        message={translate("camera.unexpected_error_dialog.content")}
        buttons={[{ text: translate("camera.unexpected_error_dialog.ok_button"), role: "cancel" }]}
        onDidDismiss={onClosed}
      />
    </>
  );
}
