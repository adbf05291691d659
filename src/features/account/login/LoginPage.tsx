/*
 * Hosts the login form and reacts to two controllers: its own, which runs the login, and the
 * shared session controller. A LoginSuccess does not navigate; it sends LoggedIn to the session
 * controller, and only that controller's Authenticated state pushes the next screen. Failures and
 * a finished password reset become alerts. The page also derives the busy flag that hides the
 * form's buttons and shows the spinner.
 */
import { useEffect } from "react";
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonSpinner,
  IonToolbar,
  useIonAlert,
} from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import { useBlocListener, useBlocState, useScreenBloc } from "@/core/bloc";
import { translate } from "@/core/translate";
import { useAccountBlocs } from "@/features/account/accountKit";
import { createLoginBloc } from "./createLoginBloc";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { preloadRoute } from "@/shell/router/routePreloader";
import { Authenticated, LoggedIn } from "../session/AuthBloc";
import { LoginFailure, LoginLoading, LoginSuccess, PasswordResetSuccess } from "./LoginBloc";
import { LoginForm } from "./LoginForm";
import { dialogMessage } from "@/data/graphql/failureText";
import "./login.css";

/** E-mail and password login, with the password reset by e-mail. */
export default function LoginPage() {
  const authBloc = useAccountBlocs().authBloc;
  const navigator = useNavigator();
  const [presentAlert] = useIonAlert();
  const blocs = useAccountBlocs();
  // The controller belongs to this screen, unlike authBloc, which is shared with the rest of the
  // account screens.
  const bloc = useScreenBloc(() => createLoginBloc(blocs));
  const state = useBlocState(bloc);

  // A login leads to the router screen: with its chunk already here the push shows it at once, instead
  // of a fallback that the renderer keeps on screen for a while even when the chunk arrives at once.
  useEffect(() => preloadRoute("/auth_router"), []);

  // Dialogs are opened from a listener and not from the render, so a state opens its alert when it
  // arrives and a later render does not open it again.
  useBlocListener(bloc, (next) => {
    if (next instanceof LoginSuccess) authBloc.add(new LoggedIn());
    const ok = { text: translate("actions.ok").toUpperCase(), role: "cancel" };
    // The failure's key is translated here, while its error text is passed on as it is;
    // dialogMessage makes one message of the two.
    if (next instanceof LoginFailure) {
      void presentAlert({
        header: translate("messages.ops"),
        message: dialogMessage(translate(next.errorKey), next.error),
        buttons: [ok],
        cssClass: "login-failure-alert",
      });
    }
    if (next instanceof PasswordResetSuccess) {
      void presentAlert({
        header: translate("messages.all_done"),
        message: translate("messages.your_new_password_has_been_sent"),
        buttons: [ok],
      });
    }
  });

  // The session controller outlives this page and can reach Authenticated while another screen is
  // on top. The route check keeps the page from pushing over that screen.
  useBlocListener(authBloc, (next) => {
    if (next instanceof Authenticated && navigator.current.name === "/login")
      void navigator.push("/auth_router");
  });

  // LoginSuccess counts as busy too. Between it and the push the session is still being set up,
  // and the buttons would otherwise come back for that moment and allow a second login.
  const busy = state instanceof LoginLoading || state instanceof LoginSuccess;
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ "--background": "transparent" } as React.CSSProperties}>
          <IonButtons slot="start">
            <IonButton aria-label={translate("actions.back")} onClick={() => navigator.pop()}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <LoginForm bloc={bloc} busy={busy} />
        {busy && (
          <div className="login__progress">
            <IonSpinner name="crescent" aria-label={translate("messages.loading")} />
          </div>
        )}
      </IonContent>
    </>
  );
}
