import "./landing.css";
import { startTransition, useEffect, useState } from "react";
import { IonContent } from "@ionic/react";
import { afterNextPaint } from "@/core/afterNextPaint";
import { IonButton } from "@/ui/ionic/button";
import { useAppScope, useLoadAfterFirstFrame, useWhenLoaded } from "@/shell/composition/AppContext";
import type { RootComposition } from "@/app/composition/createComposition";
import { StartSignUpEvent } from "@/features/signup/form/SignUpBloc";
import { useEventLog } from "@/shell/composition/useEventLog";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { translate } from "@/core/translate";
import { IntercomAccessButton } from "@/ui/appbar/IntercomAccessButton";
import { PagerDots, SwipePager } from "@/ui/pager/SwipePager";
import { LandingSlide } from "./LandingSlide";

/**
 * False for the landing's first frame, true from the next task on: the slides out of view and the help
 * button (with the icon set's own runtime) are rendered then, in a render React may pause for input, so
 * the swap from the splash to the landing is not one long task.
 */
function useCompleteAfterFirstFrame(): boolean {
  const [complete, setComplete] = useState(false);
  useEffect(() => afterNextPaint(() => startTransition(() => setComplete(true))), []);
  return complete;
}

/**
 * The signed-out entry: three slides presenting the service, then login and sign-up. It shows before the
 * data layer, which starts loading once the landing has painted.
 */
export default function LandingPage() {
  const { constants } = useAppScope();
  useLoadAfterFirstFrame();
  const whenLoaded = useWhenLoaded<RootComposition>();
  const navigator = useNavigator();
  const logEvent = useEventLog();
  const [index, setIndex] = useState(0);
  const complete = useCompleteAfterFirstFrame();

  const slides = [
    {
      image: constants.doYourTimeImage,
      title: "login.do_your_time",
      subtitle: "login.do_your_time_sub_text",
    },
    {
      image: constants.workHomeImage,
      title: "login.work_near_your_house",
      subtitle: "login.work_near_your_house_sub_text",
    },
    {
      image: constants.makeMoneyImage,
      title: "login.do_your_money",
      subtitle: "login.do_your_money_sub_text",
    },
  ];

  const setPage = (next: number) => {
    logEvent({ name: "carousel_slide", content: { slide: next } });
    setIndex(next);
  };

  const goToLogin = () => {
    void navigator.push("/login");
    logEvent({ name: "login_button", content: { screenName: "/login" } });
  };

  // The sign-up starts before its first page shows; a tap before the data layer is there waits for it,
  // and a data layer that could not load leaves the page to say so and offer the retry.
  const goToSignUp = () =>
    whenLoaded(
      ({ blocs }) => {
        blocs.signUpBloc.add(new StartSignUpEvent());
        void navigator.push("/city_group_sign_up");
        logEvent({ name: "signup_button", content: { screenName: "/city_group_sign_up" } });
      },
      () => void navigator.push("/city_group_sign_up"),
    );

  return (
    <IonContent scrollY={false} className="landing-page">
      <div className="landing">
        <div className="landing__help">{complete && <IntercomAccessButton />}</div>
        <img className="landing__logo" src={constants.logoWhite} alt="Brivel" />
        <p className="landing__subtitle">{translate("login.subtitle_login").toUpperCase()}</p>
        <SwipePager
          className="landing__pager"
          index={index}
          onIndexChange={setPage}
          pages={slides.map((s, i) =>
            complete || i === index ? (
              <LandingSlide key={s.title} image={s.image} titleKey={s.title} subtitleKey={s.subtitle} />
            ) : null,
          )}
        />
        <PagerDots
          count={slides.length}
          index={index}
          onSelect={setPage}
          label={(number, count) => translate("login.slide", { number, count })}
        />
        <div className="landing__actions">
          <IonButton expand="block" color="primary" onClick={goToLogin}>
            {translate("actions.login").toUpperCase()}
          </IonButton>
          <IonButton expand="block" fill="outline" color="primary" onClick={goToSignUp}>
            {translate("actions.register").toUpperCase()}
          </IonButton>
        </div>
      </div>
    </IonContent>
  );
}
