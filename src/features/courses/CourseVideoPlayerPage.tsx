/*
 * Plays one lesson and reports its two milestones to the shared certification bloc. The module and
 * video come from the route arguments; an effect adds the "started" event after the first render,
 * and the player's end callback adds "finished" before leaving. Both events carry the same video
 * and module ids, with an empty string where an id is missing.
 */
import { useEffect, useRef } from "react";
import { IonContent, IonSpinner } from "@ionic/react";
import { translate } from "@/core/translate";
import { useCoursesBlocs } from "@/features/courses/coursesKit";
import { useNavigator, useRouteEntry } from "@/shell/router/NavigatorContext";
import { VideoPlayer } from "@/ui/video/VideoPlayer";
import { WatchCourseVideoEvent } from "./CertificationBloc";
import { CoursesAppBar } from "./CoursesAppBar";
import type { CourseVideoPlayerPageArgs } from "./coursePageArgs";
import "./courses.css";

/** One lesson, full screen from start to end: "started" when it opens, "finished" at its end, then it closes. */
export default function CourseVideoPlayerPage({ args }: { args?: unknown }) {
  const { courseModule, courseVideo } = args as CourseVideoPlayerPageArgs;
  const bloc = useCoursesBlocs().certificationBloc;
  const navigator = useNavigator();
  const entry = useRouteEntry();
  // Kept in a ref so that a second run of the effect, from a changed dependency or StrictMode's
  // repeated mount, does not report the start twice.
  const reported = useRef(false);
  const videoId = courseVideo.id ?? "";
  const moduleId = courseModule.id ?? "";

  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    bloc.add(new WatchCourseVideoEvent(videoId, moduleId, "started"));
  }, [bloc, videoId, moduleId]);

  const onFinish = () => {
    bloc.add(new WatchCourseVideoEvent(videoId, moduleId, "finished"));
    // Pops only while this page is the current entry; if the video ends after the worker has moved
    // on, an unconditional pop would close some other screen.
    if (navigator.current.key === entry.key) navigator.pop();
  };

  return (
    <>
      <CoursesAppBar title={courseVideo.title ?? ""} />
      <IonContent>
        <div className="course-player">
          <VideoPlayer
            url={courseVideo.videoUri ?? ""}
            onFinish={onFinish}
            showControls={false}
            fullScreenByDefault
            autoPlay
            placeholder={
              <>
                <IonSpinner aria-label={translate("messages.loading")} name="crescent" />
                <span>{translate("messages.loading")}</span>
              </>
            }
          />
        </div>
      </IonContent>
    </>
  );
}
