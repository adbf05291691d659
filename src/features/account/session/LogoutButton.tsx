import { IonButton, useIonAlert } from "@ionic/react";
import { useBlocListener } from "@/core/bloc";
import { translate } from "@/core/translate";
import { useAccountBlocs } from "@/features/account/accountKit";
import { LoggedOut, LogoutRefused } from "./AuthBloc";

/**
 * Logs the worker out, or says in a dialog why not: while a mission on the device is not yet synced,
 * the session stays, so nothing the worker did is lost or later sent under someone else's session.
 */
export function LogoutButton() {
  const authBloc = useAccountBlocs().authBloc;
  useLogoutRefusedDialog();
  return (
    <IonButton expand="block" fill="outline" color="danger" onClick={() => authBloc.add(new LoggedOut())}>
      {translate("actions.logout").toUpperCase()}
    </IonButton>
  );
}

/** Says in a dialog why a logout asked from this screen was refused. */
export function useLogoutRefusedDialog() {
  const authBloc = useAccountBlocs().authBloc;
  const [presentAlert] = useIonAlert();

  useBlocListener(authBloc, (next) => {
    if (!(next instanceof LogoutRefused)) return;
    void presentAlert({
      header: translate("messages.logout_refused_title"),
      message: translate("messages.logout_refused"),
      buttons: [{ text: translate("actions.ok").toUpperCase(), role: "cancel" }],
      cssClass: "logout-refused-alert",
    });
  });
}
