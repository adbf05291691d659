import { startTransition, useEffect, useRef, useState } from "react";
import { IonContent } from "@ionic/react";
import {
  useAppScope,
  useCompositionOutcome,
  useCompositionRetry,
  useLoadAfterFirstFrame,
  useSessionStored,
} from "@/shell/composition/AppContext";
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
 * The swap to the landing is rendered as a transition: React renders the landing in slices between which
 * the intro's frames go on, rather than in one task that freezes the intro's last frame.
 */
function replaceByLanding(navigator: ReturnType<typeof useNavigator>): void {
  startTransition(() => void navigator.pushReplacement("/landing"));
}

/** What is left of the intro for a splash shown at `shownAt` (null: only now). */
function rest(shownAt: number | null): number {
  return Math.max(0, splashWaitMs - (performance.now() - (shownAt ?? performance.now())));
}

/**
 * The start screen: plays the intro while the stored session is restored, then goes to the router
 * (signed in) or the landing screen (signed out). When start-up found no session token at all, the
 * session controller could only say signed out: the splash leads to the landing without waiting for the
 * data layer, which loads once the landing is on screen.
 */
export default function SplashPage() {
  const { constants } = useAppScope();
  const [atStartup] = useState(() => !startupSplashShown);
  const stored = useSessionStored();
  // What start-up found holds for its own splash only; a later one asks the session controller.
  const sessionStored = atStartup ? stored : true;
  // While unknown (a read of the preferences), the data layer waits a moment longer.
  useLoadAfterFirstFrame(sessionStored === true);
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
    if (sessionStored !== false) return;
    const isShown = () => navigator.current.key === entry.key;
    preloadRoute("/landing");
    const timer = setTimeout(() => isShown() && replaceByLanding(navigator), rest(shownAt.current));
    return () => clearTimeout(timer);
  }, [sessionStored, navigator, entry]);

  useEffect(() => {
    if (!composition || sessionStored !== true) return;
    const authBloc = composition.blocs.authBloc;
    const isShown = () => navigator.current.key === entry.key;
    const react = (state: AuthState) => {
      if (state instanceof Authenticated) {
        void composition.blocs.myScheduleCubit.load();
        preloadRoute("/auth_router");
        timers.current.push(
          setTimeout(() => isShown() && void navigator.push("/auth_router"), rest(shownAt.current)),
        );
      } else if (state instanceof Unauthenticated) {
        preloadRoute("/landing");
        timers.current.push(
          setTimeout(() => isShown() && replaceByLanding(navigator), rest(shownAt.current)),
        );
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
  }, [composition, sessionStored, navigator, entry]);

  // The data layer did not load (its chunk, a store): the intro would play for ever, so say so instead.
  if (error !== null) return <StartupErrorView onRetry={retry} />;

  return (
    <IonContent scrollY={false}>
      <div className="splash">
        {/* A build without the intro's wait goes on at once: the player would only delay the next page. */}
        {splashWaitMs > 0 && (
          <LottieAnimation
            src={constants.splashAnimation}
            segment="Intro"
            className="splash__animation"
            aria-label="Brivel"
          />
        )}
      </div>
    </IonContent>
  );
}
