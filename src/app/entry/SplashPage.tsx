import { useEffect } from "react";
import { IonContent } from "@ionic/react";
import { useAppScope } from "@/app/composition/AppContext";
import { useNavigator, useRouteEntry } from "@/app/router/NavigatorContext";
import { LottieAnimation } from "@/ui/animation/LottieAnimation";

/** How long the intro plays before the app moves on. */
export const splashWaitMs = 5000;

/** The start screen: plays the intro, then moves on to the landing screen. */
export default function SplashPage() {
  const { constants } = useAppScope();
  const navigator = useNavigator();
  const entry = useRouteEntry();

  useEffect(() => {
    // The timer is cancelled when the splash goes away, so a splash that is no longer shown never navigates.
    const timer = setTimeout(() => {
      if (navigator.current.key === entry.key) void navigator.pushReplacement("/landing");
    }, splashWaitMs);
    return () => clearTimeout(timer);
  }, [navigator, entry]);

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
