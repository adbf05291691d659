import { useEffect, useRef } from "react";
import { IonContent } from "@ionic/react";
import { useAppScope, useCompositionOutcome, useCompositionRetry } from "@/shell/composition/AppContext";
import type { RootComposition } from "@/app/composition/createComposition";
import { StartupErrorView } from "@/app/entry/StartupErrorView";
import { preloadRoute } from "@/app/router/preloadRoute";
import { useNavigator, useRouteEntry } from "@/shell/router/NavigatorContext";
import { LottieAnimation } from "@/ui/animation/LottieAnimation";
import { Authenticated, Unauthenticated, type AuthState } from "@/features/account/session/AuthState";
import "./landing.css";

import { splashWaitMs } from "./splashTiming";

export { splashWaitMs };

/** Whether the start-up splash has shown; a splash opened later (an unknown route) plays a whole intro. */
let startupSplashShown = false;

/**
 * The start screen: plays the intro while the stored session is restored, then goes to the router
 * (signed in) or the landing screen (signed out).
 */
export default function SplashPage() {
  const { constants } = useAppScope();
  const { composition, error } = useCompositionOutcome<RootComposition>();
  const retry = useCompositionRetry();
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // The intro plays from the moment the splash shows, while the data layer loads and the session is
  // read; the next page follows when both are done, not a whole intro after the session is known. At
  // start-up the splash has shown since index.html's first frame (as the phone's native splash does), so
  // it counts from the page's start.
  const shownAt = useRef<number | null>(null);

  useEffect(() => {
    if (shownAt.current !== null) return;
    shownAt.current = startupSplashShown ? performance.now() : 0;
    startupSplashShown = true;
  }, []);

  useEffect(() => {
    if (!composition) return;
    const authBloc = composition.blocs.authBloc;
    const isShown = () => navigator.current.key === entry.key;
    const rest = () => Math.max(0, splashWaitMs - (performance.now() - (shownAt.current ?? performance.now())));
    const react = (state: AuthState) => {
      if (state instanceof Authenticated) {
        void composition.blocs.myScheduleCubit.load();
        preloadRoute("/auth_router");
        timers.current.push(setTimeout(() => isShown() && void navigator.push("/auth_router"), rest()));
      } else if (state instanceof Unauthenticated) {
        preloadRoute("/landing");
        timers.current.push(setTimeout(() => isShown() && void navigator.pushReplacement("/landing"), rest()));
      }
    };
    // A splash opened later (an unknown route) acts on the session as it stands; at start-up the restore
    // is still loading here and the outcome arrives as a new state.
    react(authBloc.state);
    const subscription = authBloc.stream.subscribe(react);
    const pending = timers.current;
    return () => {
      subscription.unsubscribe();
      pending.forEach(clearTimeout);
      pending.length = 0;
    };
  }, [composition, navigator, entry]);

  // The data layer did not load (its chunk, a store): the intro would play for ever, so say so instead.
  if (error !== null) return <StartupErrorView onRetry={retry} />;

  return (
    <IonContent scrollY={false}>
      <div className="splash">
        <LottieAnimation
          src={constants.splashAnimation}
          segment="Intro"
          className="splash__animation"
          aria-label="Brivel"
        />
      </div>
    </IonContent>
  );
}
