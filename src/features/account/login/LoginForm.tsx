/*
 * Draws the login form from the controller's streams and sends every keystroke and tap back to it,
 * holding no field text of its own. Validation results arrive through observables and decide the
 * error texts and whether the submit button is enabled. A submit passes through the location
 * dialog before LoginButtonPressed reaches the controller. The busy flag comes from the page,
 * which derives it from the controller's state.
 */
import { useMemo } from "react";
import { IonButton, IonIcon, IonInput } from "@ionic/react";
import { useObservable } from "@/shell/composition/useObservable";
import { useAccountRepositories } from "@/features/account/accountKit";
import { useDialogGpsRequest } from "@/features/mission/geolocation/useDialogGpsRequest";
import { translate } from "@/core/translate";
import type { Validated } from "@/core/validation";
import { ForgotPasswordPressed, LoginButtonPressed, type LoginBloc } from "./LoginBloc";
import { eyeOffOutline, eyeOutline } from "ionicons/icons";
import "./login.css";

/**
 * The value before a stream's first result. Null differs from a result without an error: it means
 * that nothing was typed, so no message shows, yet the form cannot be submitted either.
 */
const none: Validated<string> | null = null;

/** The two fields, the submit button and the reset link; hidden buttons while the login runs. */
export function LoginForm({ bloc, busy }: { bloc: LoginBloc; busy: boolean }) {
  // Each read of these getters builds a new piped observable. The memo keeps one per controller,
  // so a render after a keystroke does not hand the hook a different stream.
  const emailStream = useMemo(() => bloc.email, [bloc]);
  const providerStream = useMemo(() => bloc.emailProvider, [bloc]);
  const passwordStream = useMemo(() => bloc.password, [bloc]);
  const submitStream = useMemo(() => bloc.submitValid, [bloc]);
  const email = useObservable(emailStream, none);
  const provider = useObservable(providerStream, none);
  const password = useObservable(passwordStream, none);
  const submit = useObservable<Validated<boolean> | null>(submitStream, null);
  const obscure = useObservable(bloc.obscurePassword, true);
  const verifyPermission = useDialogGpsRequest(useAccountRepositories().platform.geolocation);

  // "E-mail inválido" hides the provider suggestion; the suggestion never blocks the login.
  const emailError = email?.error ?? provider?.error;
  // Three conditions must hold. With only the e-mail typed, submit is still null and the button
  // stays disabled; with both typed and valid, submit is { value: true } and only busy can block
  // it.
  const canSubmit = submit !== null && submit.error === undefined && !busy;

  return (
    <form
      className="login-form"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        // The disabled button is not enough: a form can also be submitted from the keyboard, and
        // while busy the button is not rendered at all.
        if (!canSubmit) return;
        // The location explainer comes first; whatever the worker answers, the login goes on.
        void verifyPermission(() => {
          // Takes the focus off the field, which also closes an on-screen keyboard before the
          // login starts.
          (document.activeElement as HTMLElement | null)?.blur();
          bloc.add(new LoginButtonPressed());
        });
      }}
    >
      <IonInput
        className={emailError ? "ion-invalid ion-touched" : undefined}
        label={translate("worker.login.email")}
        labelPlacement="floating"
        fill="outline"
        type="email"
        inputmode="email"
        autocomplete="email"
        name="email"
        errorText={emailError}
        onIonInput={(e) => bloc.changeEmail(String(e.detail.value ?? ""))}
      />
      <IonInput
        className={password?.error ? "ion-invalid ion-touched" : undefined}
        label={translate("worker.login.password")}
        labelPlacement="floating"
        fill="outline"
        type={obscure ? "password" : "text"}
        autocomplete="current-password"
        name="password"
        errorText={password?.error}
        onIonInput={(e) => bloc.changePassword(String(e.detail.value ?? ""))}
        onCopy={(e) => obscure && e.preventDefault()}
        onCut={(e) => obscure && e.preventDefault()}
      >
        <IonButton
          slot="end"
          fill="clear"
          aria-label={translate(obscure ? "worker.login.show_password" : "worker.login.hide_password")}
          onClick={() => bloc.toggleObscurePassword(!obscure)}
        >
          <IonIcon aria-hidden="true" slot="icon-only" icon={obscure ? eyeOutline : eyeOffOutline} />
        </IonButton>
      </IonInput>
      {!busy && (
        <>
          <IonButton type="submit" expand="block" disabled={!canSubmit} className="login-form__submit">
            {translate("actions.login").toUpperCase()}
          </IonButton>
          <IonButton fill="clear" expand="block" onClick={() => bloc.add(new ForgotPasswordPressed())}>
            {translate("worker.login.forgot_password").toUpperCase()}
          </IonButton>
        </>
      )}
    </form>
  );
}
