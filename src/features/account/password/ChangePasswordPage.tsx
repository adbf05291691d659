/*
 * Shows the form for a new password and turns the outcome of each request into an alert. The bloc
 * holds the typed text: each field reports its changes to it, and its stream of answers decides
 * whether the save button is enabled. Saving asks for confirmation first, and only a confirmed
 * question adds the update event, while the forgotten-password button adds its event at once. A
 * spinner takes the place of the form during loading, and success leads home once the worker
 * accepts the alert.
 */
import { useMemo } from "react";
import { IonButton, IonContent, IonSpinner, useIonAlert } from "@ionic/react";
import { useBlocListener, useBlocState, useScreenBloc } from "@/core/bloc";
import { translate } from "@/core/translate";
import type { Validated } from "@/core/validation";
import { useAccountRepositories } from "@/features/account/accountKit";
import { useObservable } from "@/shell/composition/useObservable";
import { removeAll, withName } from "@/shell/router/Navigator";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { AccountAppBar } from "../AccountAppBar";
import { PasswordField } from "./PasswordField";
import {
  UpdateWorkerPasswordEvent,
  WorkerForgotPasswordPressed,
  WorkerPasswordBloc,
  WorkerPasswordLoading,
  WorkerPasswordResetError,
  WorkerPasswordResetSuccess,
} from "./WorkerPasswordBloc";
import "./password.css";
import "../myAccount/myAccount.css";

/** Changes the password given the current one, or sends a reset to the worker's own e-mail. */
export default function ChangePasswordPage() {
  const repositories = useAccountRepositories();
  const navigator = useNavigator();
  const [presentAlert] = useIonAlert();
  // A second hook instance, so the question and the outcome alerts are each presented and
  // dismissed through their own handle.
  const [presentConfirm] = useIonAlert();
  const bloc = useScreenBloc(
    () => new WorkerPasswordBloc(repositories.authRepository, repositories.eventRepository),
  );
  const state = useBlocState(bloc);
  // Reading the getter once per bloc gives the hook below the same observable on every render. A
  // getter may build a new stream at each read, and that would mean a new subscription each time.
  const canContinueStream = useMemo(() => bloc.canContinueNewPassword, [bloc]);
  const canContinue = useObservable<Validated<boolean> | null>(canContinueStream, null);
  // Anything but a value of true keeps the button disabled: null before the first answer, { value:
  // false } and an answer that carries only an error.
  const enabled = canContinue?.value === true;
  const ok = translate("actions.ok").toUpperCase();

  // Back to the home the worker came from; a new one only when none is beneath.
  const goHome = () => {
    if (navigator.stack.some(withName("/home"))) navigator.popUntil(withName("/home"));
    else void navigator.pushAndRemoveUntil("/home", undefined, removeAll);
  };

  useBlocListener(bloc, (next) => {
    // A password change and a reset request can both end here, so the text comes from the state as
    // a translation key. Tapping the backdrop cannot close the alert, because that would skip
    // goHome and leave the worker on the form.
    if (next instanceof WorkerPasswordResetSuccess) {
      void presentAlert({
        header: translate("messages.all_done"),
        message: translate(next.message),
        backdropDismiss: false,
        buttons: [{ text: ok, handler: goHome }],
      });
    }
    // The alert shows a general text and has no navigation handler, so the worker stays on this
    // page and can try again.
    if (next instanceof WorkerPasswordResetError) {
      void presentAlert({
        header: translate("messages.error_occurred"),
        message: translate("actions.error"),
        buttons: [{ text: ok, role: "cancel" }],
      });
    }
  });

  // The change starts once the question has gone, so its outcome's alert never meets this one closing.
  const confirm = () =>
    void presentConfirm({
      header: translate("worker.login.change_password_question"),
      cssClass: "password-confirm-alert",
      buttons: [
        { text: translate("actions.confirm").toUpperCase(), role: "confirm" },
        { text: translate("actions.cancel").toUpperCase(), role: "cancel" },
      ],
      // The role tells how the question closed. The cancel button and a tap on the backdrop give
      // other roles than "confirm", so neither starts a change.
      onDidDismiss: (event) => {
        if (event.detail.role === "confirm") bloc.add(new UpdateWorkerPasswordEvent());
      },
    });

  // Loading takes the fields off the screen, and with them their show/hide choice. When they
  // return they take their text from these entries and start hidden again.
  const { entries } = bloc;
  return (
    <>
      <AccountAppBar title={translate("onboarding.password.pass")} />
      <IonContent className="ion-padding">
        {state instanceof WorkerPasswordLoading ? (
          <div className="account-centre">
            <IonSpinner name="crescent" aria-label={translate("messages.loading")} />
          </div>
        ) : (
          <div className="change-password">
            <div className="onboarding-title">
              <h1 className="onboarding-title__title">{translate("onboarding.password.change_password")}</h1>
              <p className="onboarding-title__subtitle">{translate("onboarding.password.subtitle")}</p>
            </div>
            <PasswordField
              name="current-password"
              label="onboarding.password.current_password"
              autocomplete="current-password"
              initial={entries.old}
              onChanged={bloc.changeOldPassword}
            />
            <PasswordField
              name="new-password"
              label="onboarding.password.pass"
              autocomplete="new-password"
              initial={entries.new}
              onChanged={bloc.changeNewPassword}
            />
            <PasswordField
              name="new-password-confirmation"
              label="onboarding.password.new_pass_confirmation"
              autocomplete="new-password"
              initial={entries.confirm}
              onChanged={bloc.changeConfirmNewPassword}
            />
            <IonButton expand="block" className="change-password__save" disabled={!enabled} onClick={confirm}>
              {translate("actions.save_changes").toUpperCase()}
            </IonButton>
            <IonButton
              expand="block"
              fill="clear"
              onClick={() => bloc.add(new WorkerForgotPasswordPressed())}
            >
              {translate("worker.login.forgot_password").toUpperCase()}
            </IonButton>
          </div>
        )}
      </IonContent>
    </>
  );
}
