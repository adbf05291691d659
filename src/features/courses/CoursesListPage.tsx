/*
 * Lists the certifications and opens the details of the one tapped. The page creates its own bloc
 * from the shared repositories, has it fetch, and picks its view from the state's status: the
 * list, the error message, or the progress indicator for any other status. Pulling the list down
 * runs the same fetch again.
 */
import { IonContent, IonRefresher, IonRefresherContent } from "@ionic/react";
import { useBlocState, useScreenBloc } from "@/core/bloc";
import { translate } from "@/core/translate";
import { useCoursesRepositories } from "@/features/courses/coursesKit";
import { useEventLog } from "@/shell/composition/useEventLog";
import { useNavigator } from "@/shell/router/NavigatorContext";
import type { Certification } from "@/model/courses/Certification";
import { CertificationsListBloc } from "./CertificationsListBloc";
import { CoursesAppBar } from "./CoursesAppBar";
import { CourseListTile } from "./CourseListTile";
import { CoursesProgress } from "./CertificationStateView";
import { selectedCourseContent } from "./courseEvents";
import { CourseDetailsPageArgs } from "./coursePageArgs";
import "./courses.css";

/** The certifications offered to the worker; an open one leads to its details. */
export default function CoursesListPage() {
  const repositories = useCoursesRepositories();
  const navigator = useNavigator();
  const logEvent = useEventLog();
  // The first function builds the bloc and the second requests the first load; unlike the
  // certification bloc, this one does not come from the courses kit.
  const bloc = useScreenBloc(
    () => new CertificationsListBloc(repositories.authRepository, repositories.certificationRepository),
    (b) => void b.fetch(),
  );
  const state = useBlocState(bloc);
  // Read while rendering, so the tiles get the worker known at that moment, or null when there is
  // none.
  const workerId = repositories.authRepository.worker?.id ?? null;

  const onCourseTap = (certification: Certification) => {
    // The push is not awaited, so the event below is logged at once and does not wait for the
    // navigation to settle.
    void navigator.push("/course_details", new CourseDetailsPageArgs(certification, "/courses"));
    logEvent({ name: "selected_course", content: selectedCourseContent(certification) });
  };

  // The refresher exists only in the success view. Its `finally` ends the pull gesture whether the
  // fetch resolves or rejects; without it a rejected fetch would leave the indicator spinning.
  return (
    <>
      <CoursesAppBar title={translate("training.title_plural")} />
      <IonContent>
        {state.status === "success" ? (
          <>
            <IonRefresher
              slot="fixed"
              onIonRefresh={(event) => void bloc.fetch().finally(() => event.detail.complete())}
            >
              <IonRefresherContent />
            </IonRefresher>
            <div className="courses-list">
              {state.certifications.map((certification) => (
                <CourseListTile
                  key={certification.id}
                  certification={certification}
                  workerId={workerId}
                  onTap={() => onCourseTap(certification)}
                />
              ))}
            </div>
          </>
        ) : state.status === "failure" ? (
          <h2 className="courses-list__error" role="alert">
            {state.errorMessage}
          </h2>
        ) : (
          <CoursesProgress />
        )}
      </IonContent>
    </>
  );
}
