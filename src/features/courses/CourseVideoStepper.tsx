/*
 * Draws a module's lessons and quiz as one ordered list. `lessonSteps` decides from the progress
 * which steps are completed, active or startable; the stepper turns each step into a tile, and the
 * tile only formats what it is given. A tap travels back through the start button to `onTap` with
 * that step's video, so the caller decides what opens.
 */
import type { ReactNode } from "react";
import { IonButton, IonIcon } from "@ionic/react";
import { checkmarkCircleOutline, helpCircle, playCircle, playCircleOutline } from "ionicons/icons";
import { translate, translatePlural } from "@/core/translate";
import type { CourseModule } from "@/model/courses/CourseModule";
import type { CourseProgress } from "@/model/courses/CourseProgress";
import type { CourseVideo } from "@/model/courses/CourseVideo";
import { type LessonMarker, lessonSteps } from "./lessonSteps";
import "./courses.css";

/**
 * Keyed by the whole marker type, so a marker added to `LessonMarker` without an icon here fails
 * to compile.
 */
const MARKER_ICONS: Record<LessonMarker, string> = {
  done: checkmarkCircleOutline,
  current: playCircleOutline,
  locked: playCircle,
  quiz: helpCircle,
};

export interface CourseVideoStepperProps {
  readonly courseModule: CourseModule;
  /**
   * Null means there is no progress to go by; `lessonSteps` accepts it, and the timeline test then
   * expects the first lesson to be the one offered.
   */
  readonly courseProgress: CourseProgress | null;
  /** Starts a lesson, or the module's quiz with null. */
  readonly onTap: (video: CourseVideo | null) => void;
}

/** A module's lessons as a vertical timeline, the module's quiz as its last step. */
export function CourseVideoStepper({ courseModule, courseProgress, onTap }: CourseVideoStepperProps) {
  return (
    <ol className="course-video-stepper">
      {lessonSteps(courseModule, courseProgress).map((step) => (
        <CourseVideoTile
          key={step.video?.id ?? "quiz"}
          video={step.video}
          active={step.active}
          completed={step.completed}
          icon={MARKER_ICONS[step.marker]}
          isFirst={step.isFirst}
          isLast={step.isLast}
          questionsCount={step.questionsCount}
          action={step.startButton ? startButton(step.video, onTap) : undefined}
        />
      ))}
    </ol>
  );
}

/**
 * Built only for steps that have `startButton` set; for the others the tile gets undefined and
 * leaves out its action block.
 */
function startButton(video: CourseVideo | null, onTap: (video: CourseVideo | null) => void): ReactNode {
  return (
    <IonButton color="secondary" onClick={() => onTap(video)}>
      {translate(video ? "training.videos.start" : "training.quiz.start").toUpperCase()}
    </IonButton>
  );
}

export interface CourseVideoTileProps {
  /** Null for the quiz step. */
  readonly video: CourseVideo | null;
  readonly active: boolean;
  readonly completed: boolean;
  readonly icon: string;
  readonly isFirst: boolean;
  readonly isLast: boolean;
  readonly action?: ReactNode;
  /**
   * Read only for the quiz step, where a missing count is shown as 0.
   */
  readonly questionsCount?: number | null;
}

/** One row of the timeline: a marker on the vertical line, the step's texts beside it. */
export function CourseVideoTile({
  video,
  active,
  completed,
  icon,
  isFirst,
  isLast,
  action,
  questionsCount,
}: CourseVideoTileProps) {
  // Completed is tested first, so a step flagged both completed and active takes the completed
  // style; one with neither flag is locked.
  const tone = completed ? "completed" : active ? "active" : "locked";
  // `||` also catches an empty title, so an untitled lesson shows the same text as the quiz step.
  const title = video?.title || translate("training.quiz.module");
  const length = video?.length ?? 0;
  // The number goes in twice: once to choose the singular or plural form, once to fill the
  // placeholder. A length of 95 reads "95 segundos" in Portuguese.
  const subtitle = video
    ? translatePlural("training.duration_seconds", length, { seconds: length })
    : translatePlural("training.questions_count", questionsCount ?? 0, { count: questionsCount ?? 0 });
  return (
    <li className={`course-step course-step--${tone}`} data-testid="course-video-tile">
      <div className="course-step__rail" aria-hidden="true">
        <span className={`course-step__line${isFirst ? " course-step__line--none" : ""}`} />
        <span className="course-step__marker">
          <IonIcon aria-hidden="true" icon={icon} />
        </span>
        <span className={`course-step__line${isLast ? " course-step__line--none" : ""}`} />
      </div>
      <div className="course-step__content">
        <div className="course-step__title">{title}</div>
        <div className="course-step__subtitle">{subtitle}</div>
        {action && <div className="course-step__action">{action}</div>}
      </div>
    </li>
  );
}
