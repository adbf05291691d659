import type { CourseModule } from "@/model/courses/CourseModule";
import type { CourseProgress } from "@/model/courses/CourseProgress";
import type { CourseVideo } from "@/model/courses/CourseVideo";

export type LessonMarker = "done" | "current" | "locked" | "quiz";

/** One step of a module's lesson timeline; the last one is the module's quiz. */
export interface LessonStepModel {
  /** Null for the quiz step. */
  readonly video: CourseVideo | null;
  readonly active: boolean;
  readonly completed: boolean;
  readonly marker: LessonMarker;
  readonly isFirst: boolean;
  readonly isLast: boolean;
  readonly startButton: boolean;
  /** The quiz step's question count. */
  readonly questionsCount: number | null;
}

/**
 * Lessons before the current one are done, the current one can be started, the rest are locked; once
 * the module's quiz is due every lesson is done. A progress elsewhere (another module, the final test)
 * leaves every lesson locked and the quiz closed.
 */
export function lessonSteps(module: CourseModule, progress: CourseProgress | null): LessonStepModel[] {
  const videos = module.videos ?? [];
  const current = module.getCurrentVideo(progress);
  const c = current ? videos.findIndex((video) => video.id === current.id) : -1;
  const quiz = module.canAnswerQuiz(progress);
  const steps: LessonStepModel[] = videos.map((video, i) => {
    const done = i < c || quiz;
    const isCurrent = !done && i === c;
    return {
      video,
      active: isCurrent,
      completed: done,
      marker: done ? "done" : isCurrent ? "current" : "locked",
      isFirst: i === 0,
      isLast: false,
      startButton: isCurrent,
      questionsCount: null,
    };
  });
  steps.push({
    video: null,
    active: quiz,
    completed: false,
    marker: "quiz",
    isFirst: false,
    isLast: true,
    startButton: quiz,
    questionsCount: module.minNumQuestions,
  });
  return steps;
}
