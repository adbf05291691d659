/*
 * Stands between sign-in and home: it shows a looping animation while the sign-up status is read,
 * and a retry button when that read fails. The status controller belongs to this screen and drives
 * both outcomes. Its state picks what is drawn, while a listener on the same controller does the
 * navigation.
 */
import "./landing.css";
import { useEffect } from "react";
import { IonButton, IonContent } from "@ionic/react";
import { useBlocListener, useBlocState, useScreenBloc } from "@/core/bloc";
import { translate } from "@/core/translate";
import { useAppScope, useBlocs, useRepositories } from "@/shell/composition/AppContext";
import type { AppBlocs } from "@/app/composition/AppBlocs";
import type { AppRepositories } from "@/app/composition/AppRepositories";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { removeAll } from "@/shell/router/Navigator";
import { preloadRoute } from "@/app/router/preloadRoute";
import { LottieAnimation } from "@/ui/animation/LottieAnimation";
import { SignUpStatusBloc, SignUpStatusEvent } from "@/features/signup/status/SignUpStatusBloc";

/** Reads the signed-in worker and user, then opens home and clears the history. */
export default function AuthRouterPage() {
  const { constants } = useAppScope();
  const repositories = useRepositories<AppRepositories>();
  const blocs = useBlocs<AppBlocs>();
  const navigator = useNavigator();
  // The first callback builds the controller, the second sends it the first read, so the page
  // needs no tap to begin.
  const bloc = useScreenBloc(
    () => new SignUpStatusBloc(repositories.authRepository),
    (b) => b.add(SignUpStatusEvent.get),
  );
  const state = useBlocState(bloc);

  // Home is where this page almost always leads: its chunk loads while the sign-up status is read.
  useEffect(() => {
    // The empty dependency list keeps this to the mount; a retry does not ask for the chunk again.
    preloadRoute("/home");
  }, []);

  // Navigation is a side effect, so it runs in a listener and not during render, where a repeated
  // render could push home twice.
  useBlocListener(bloc, (next) => {
    if (next.type === "home") {
      // The schedule starts loading before home opens, and neither call is awaited, so a slow
      // schedule does not hold the worker here.
      void blocs.myScheduleCubit.load();
      void navigator.pushAndRemoveUntil("/home", undefined, removeAll);
    }
  });

  // Any state other than `failure` shows the loader, including `home`, so the animation stays
  // until the navigation replaces the page. Retry sends the same event as the first read.
  return (
    <IonContent scrollY={false}>
      <div className="auth-router">
        <div className="auth-router__space" />
        {state.type === "failure" ? (
          <div className="auth-router__failure" role="alert">
            <p>{translate("messages.error_occurred")}</p>
            <IonButton onClick={() => bloc.add(SignUpStatusEvent.get)}>
              {translate("actions.retry").toUpperCase()}
            </IonButton>
          </div>
        ) : (
          <LottieAnimation
            src={constants.loopAnimation}
            segment="loader"
            loop
            className="auth-router__loader"
            aria-label={translate("messages.loading")}
          />
        )}
        <div className="auth-router__space" />
      </div>
    </IonContent>
  );
}
