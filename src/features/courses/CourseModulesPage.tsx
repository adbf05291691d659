/*
 * Shows the modules of one course and opens whatever the worker taps. The page arguments supply
 * only the id to fetch and the title; the list itself is drawn from the state of the certification
 * bloc, once that has loaded. A tap is logged first and then leads either to the module's videos
 * or, for a null module, to the final test.
 */
import { IonContent } from "@ionic/react";
import { useBlocState } from "@/core/bloc";
import { translate } from "@/core/translate";
import { useCoursesBlocs } from "@/features/courses/coursesKit";
import { useEventLog } from "@/shell/composition/useEventLog";
import { useNavigator } from "@/shell/router/NavigatorContext";
import type { CourseModule } from "@/model/courses/CourseModule";
import { type CertificationLoadedState, FetchCertificationEvent } from "./CertificationBloc";
import { CertificationStateView } from "./CertificationStateView";
import { CourseModuleList } from "./CourseModuleList";
import { CoursesAppBar } from "./CoursesAppBar";
import { startedModuleContent } from "./courseEvents";
import { type CourseModulesPageArgs, CourseQuizPageArgs, CourseVideosPageArgs } from "./coursePageArgs";
import { useOnShow } from "./useOnShow";
import "./courses.css";

/** The hub of a course being taken: its modules done, current or locked, and the final test. */
export default function CourseModulesPage({ args }: { args?: unknown }) {
  // Pages receive their arguments as unknown, so the route must be pushed with
  // CourseModulesPageArgs; the cast checks nothing at run time.
  const { certification } = args as CourseModulesPageArgs;
  const bloc = useCoursesBlocs().certificationBloc;
  const navigator = useNavigator();
  const logEvent = useEventLog();
  const state = useBlocState(bloc);

  // Asks for the certification on show, so that progress made on the pages opened from here can
  // appear in the list.
  useOnShow(() => bloc.add(new FetchCertificationEvent(certification.id ?? "")));

  // Works from the loaded state passed in, not from the page arguments, so the next page gets the
  // certification and progress that the list was drawn from.
  const onModuleTap = (loaded: CertificationLoadedState, module: CourseModule | null) => {
    const { certification: current, courseProgress } = loaded;
    const course = current.course;
    logEvent({
      name: module ? "started_module" : "start_final_quiz",
      content: startedModuleContent(current, module),
    });
    // A module needs the course and the final test needs the progress. When the needed one is
    // null, the tap is logged but no page opens.
    if (module && course) void navigator.push("/course_videos", new CourseVideosPageArgs(course, module));
    else if (!module && courseProgress) {
      void navigator.push(
        "/course_quiz",
        new CourseQuizPageArgs(current, null, courseProgress, "/course_modules"),
      );
    }
  };

  // The title comes from the arguments so that the bar has its text before loading ends. A loaded
  // certification without a course leaves the content empty.
  return (
    <>
      <CoursesAppBar title={certification.course?.name ?? ""} />
      <IonContent>
        <CertificationStateView state={state}>
          {(loaded) =>
            loaded.certification.course && (
              <>
                <CourseModuleList
                  course={loaded.certification.course}
                  courseProgress={loaded.courseProgress}
                  minNumQuestions={loaded.certification.course.minNumQuestions}
                  insets="8px"
                  showCurrentModule
                  onTap={(module) => onModuleTap(loaded, module)}
                />
                <p className="courses-hint">{translate("training.modules.complete_all")}</p>
              </>
            )
          }
        </CertificationStateView>
      </IonContent>
    </>
  );
}
