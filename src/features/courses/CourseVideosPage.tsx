/*
 * Shows one module's timeline and opens the lesson or quiz that is tapped. The course and module
 * are fixed by the route arguments, while the certification and progress come live from the shared
 * bloc through `CertificationStateView`, which hands the loaded state to the render function. A
 * tap logs its event first and then pushes the matching route.
 */
import { IonContent } from "@ionic/react";
import { useBlocState } from "@/core/bloc";
import { translate } from "@/core/translate";
import { useCoursesBlocs } from "@/features/courses/coursesKit";
import { useEventLog } from "@/shell/composition/useEventLog";
import { useNavigator } from "@/shell/router/NavigatorContext";
import type { CourseVideo } from "@/model/courses/CourseVideo";
import type { CertificationLoadedState } from "./CertificationBloc";
import { CertificationStateView } from "./CertificationStateView";
import { CoursesAppBar } from "./CoursesAppBar";
import { CourseVideoStepper } from "./CourseVideoStepper";
import { startedLessonContent } from "./courseEvents";
import { CourseQuizPageArgs, CourseVideoPlayerPageArgs, type CourseVideosPageArgs } from "./coursePageArgs";
import "./courses.css";

/**
 * A module's lessons and quiz. It reads the certification the modules screen below it loaded and never
 * fetches: each lesson event's progress redraws it.
 */
export default function CourseVideosPage({ args }: { args?: unknown }) {
  const { course, courseModule } = args as CourseVideosPageArgs;
  const bloc = useCoursesBlocs().certificationBloc;
  const navigator = useNavigator();
  const logEvent = useEventLog();
  const state = useBlocState(bloc);

  // Takes the loaded state as a parameter because `state` may be one without a certification; the
  // render function passes the same one the timeline was drawn from. A null video stands for the
  // quiz.
  const onTap = (loaded: CertificationLoadedState, video: CourseVideo | null) => {
    logEvent({
      name: video ? "started_module_video" : "started_module_quiz",
      content: startedLessonContent(loaded.certification, courseModule, video),
    });
    if (video) {
      void navigator.push("/course_video_player", new CourseVideoPlayerPageArgs(course, courseModule, video));
    } else if (loaded.courseProgress) {
      // The quiz arguments require a progress, hence the check above: with none, a quiz tap opens
      // no screen. The last argument names this page as the previous route.
      void navigator.push(
        "/course_quiz",
        new CourseQuizPageArgs(loaded.certification, courseModule, loaded.courseProgress, "/course_videos"),
      );
    }
  };

  return (
    <>
      <CoursesAppBar title={courseModule.description ?? ""} />
      <IonContent>
        <CertificationStateView state={state}>
          {(loaded) => (
            <>
              <CourseVideoStepper
                courseModule={courseModule}
                courseProgress={loaded.courseProgress}
                onTap={(video) => onTap(loaded, video)}
              />
              {!courseModule.canAnswerQuiz(loaded.courseProgress) && (
                <p className="courses-hint">{translate("training.videos.watch_all")}</p>
              )}
            </>
          )}
        </CertificationStateView>
      </IonContent>
    </>
  );
}
