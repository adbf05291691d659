/*
 * Shows a certification before the worker starts it and handles the sign-up. Showing the page asks
 * the bloc for the certification by id, and the body renders from the bloc's loaded state. The
 * start button sends a sign-up event back to the same bloc, whose outcome arrives through a
 * listener that either opens the modules page or presents an alert.
 */
import { IonButton, IonContent, IonIcon, useIonAlert } from "@ionic/react";
import { playCircle } from "ionicons/icons";
import { useBlocListener, useBlocState } from "@/core/bloc";
import { translate, translatePlural } from "@/core/translate";
import { durationText } from "./durationText";
import { useCoursesBlocs } from "@/features/courses/coursesKit";
import { useEventLog } from "@/shell/composition/useEventLog";
import { useNavigator } from "@/shell/router/NavigatorContext";
import type { Certification } from "@/model/courses/Certification";
import {
  CertificationSignUpEvent,
  CertificationSignUpSuccessState,
  CourseSignUpErrorState,
  FetchCertificationEvent,
  SIGN_UP_REFUSED,
} from "./CertificationBloc";
import { CertificationStateView } from "./CertificationStateView";
import { CourseModuleList } from "./CourseModuleList";
import { CoursesAppBar } from "./CoursesAppBar";
import { startedCourseContent } from "./courseEvents";
import { type CourseDetailsPageArgs, CourseModulesPageArgs } from "./coursePageArgs";
import { useOnShow } from "./useOnShow";
import "./courses.css";

/** One certification before its course is taken: duration, lessons, description, modules and start. */
export default function CourseDetailsPage({ args }: { args?: unknown }) {
  // The cast is not checked at run time: the route has to be opened with `CourseDetailsPageArgs`,
  // and destructuring throws when no args are given. This certification supplies only the id to
  // fetch and the title; the body uses the fetched one.
  const { certification } = args as CourseDetailsPageArgs;
  const bloc = useCoursesBlocs().certificationBloc;
  const navigator = useNavigator();
  const logEvent = useEventLog();
  const [presentAlert] = useIonAlert();
  const state = useBlocState(bloc);

  useOnShow(() => bloc.add(new FetchCertificationEvent(certification.id ?? "")));

  // Navigation and alerts belong in a listener because they must happen once per state change,
  // whereas rendering may repeat for the same state.
  useBlocListener(bloc, (next) => {
    if (next instanceof CertificationSignUpSuccessState) {
      // Passes on the certification carried by the success state, not the one from the page's
      // args.
      void navigator.push("/course_modules", new CourseModulesPageArgs(next.certification));
      logEvent({ name: "started_course", content: { screenName: "/course_modules" } });
    }
    if (next instanceof CourseSignUpErrorState) {
      void presentAlert({
        header: translate("messages.ops"),
        // A refusal carries its translation key; a failure, the server's or the app's text.
        message: next.error === SIGN_UP_REFUSED ? translate(SIGN_UP_REFUSED) : next.error,
        buttons: [{ text: translate("actions.ok").toUpperCase(), role: "cancel" }],
      });
    }
  });

  // Logs the tap before the outcome of the sign-up is known. A successful sign-up logs a second
  // event of the same name with the screen name as its content, so a refused one leaves just this
  // first entry.
  const onStart = (loaded: Certification) => {
    logEvent({ name: "started_course", content: startedCourseContent(loaded) });
    bloc.add(new CertificationSignUpEvent(loaded.id ?? ""));
  };

  // The title uses `||`, so an empty course name falls back to the general title just as a missing
  // one does.
  return (
    <>
      <CoursesAppBar title={certification.course?.name || translate("training.title")} />
      <IonContent>
        <CertificationStateView state={state}>
          {(loaded) => <CourseDetailsBody certification={loaded.certification} onStart={onStart} />}
        </CertificationStateView>
      </IonContent>
    </>
  );
}

function CourseDetailsBody({
  certification,
  onStart,
}: {
  certification: Certification;
  onStart: (certification: Certification) => void;
}) {
  const course = certification.course;
  // A certification can come without its course, as those read for the list do. Nothing is shown
  // then, not even the start button.
  if (!course) return null;
  // The number is used twice below: as a number it picks the singular or plural text, and as a
  // string it fills the `count` placeholder. The module list gets a null progress since the course
  // has not been started.
  const lessons = course.videos.length;
  return (
    <div className="course-details">
      <div className="course-details__summary">
        <SummaryEntry
          label={translate("training.total_duration")}
          value={durationText(course.duration.inSeconds)}
        />
        <SummaryEntry
          label={translate("training.total_classes")}
          value={translatePlural("training.classes_count", lessons, { count: String(lessons) })}
        />
      </div>
      {certification.description && (
        <section className="course-details__description">
          <h3>{translate("description")}</h3>
          <p>{certification.description}</p>
        </section>
      )}
      <CourseModuleList course={course} courseProgress={null} insets="0 16px" showCurrentModule={false} />
      <div className="course-details__clearance" />
      <div className="course-details__start">
        <IonButton expand="block" onClick={() => onStart(certification)}>
          <IonIcon aria-hidden="true" slot="start" icon={playCircle} color="dark" />
          {translate("training.start").toUpperCase()}
        </IonButton>
      </div>
    </div>
  );
}

function SummaryEntry({ label, value }: { label: string; value: string }) {
  return (
    <div className="course-details__entry">
      <span className="course-details__label">{label}</span>
      <span className="course-details__value">{value}</span>
    </div>
  );
}
