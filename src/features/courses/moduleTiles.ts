import type { Course } from "@/model/courses/Course";
import type { CourseModule } from "@/model/courses/CourseModule";
import type { CourseProgress } from "@/model/courses/CourseProgress";
import { COURSE_STATUS_APPROVED, COURSE_STEP_FINAL_TEST } from "@/model/courses/progressSteps";

/** One tile of the module list: done (check icon), current (raised, with its start button) or locked. */
export interface ModuleTileModel {
  /** Null for the final test. */
  readonly module: CourseModule | null;
  /** The position from 1, "?" for the final test; null on a done tile, which shows the check icon. */
  readonly number: string | null;
  readonly completed: boolean;
  readonly active: boolean;
  /** The final test's question count. */
  readonly questionsCount: number | null;
  /** Whether the tile carries its start button. */
  readonly startButton: boolean;
}

export interface ModuleListInput {
  readonly course: Course;
  readonly courseProgress: CourseProgress | null;
  /** When given, the final-test tile follows the modules with this question count. */
  readonly minNumQuestions?: number | null;
  /** When false no module is current: every module shows as a plain numbered tile. */
  readonly showCurrentModule: boolean;
}

/**
 * The position of the current module, or -1. Once the worker has reached the final test, the module the
 * progress names counts as done too. A progress of another course leaves every module locked, also when
 * it is at that course's final test.
 */
export function currentModuleIndex({ course, courseProgress, showCurrentModule }: ModuleListInput): number {
  if (!showCurrentModule) return -1;
  const current = course.getCurrentModule(courseProgress);
  const index = current ? (course.modules ?? []).findIndex((module) => module.id === current.id) : -1;
  if (index < 0) return -1;
  return courseProgress?.type === COURSE_STEP_FINAL_TEST ? index + 1 : index;
}

export function moduleTiles(input: ModuleListInput): ModuleTileModel[] {
  const { course, courseProgress, minNumQuestions } = input;
  const modules = course.modules ?? [];
  if (modules.length === 0) return [];
  const c = currentModuleIndex(input);
  const tiles: ModuleTileModel[] = modules.map((module, i) => {
    if (i < c)
      return {
        module,
        number: null,
        completed: true,
        active: false,
        questionsCount: null,
        startButton: false,
      };
    const current = i === c;
    return {
      module,
      number: String(i + 1),
      completed: false,
      active: current,
      questionsCount: null,
      startButton: current,
    };
  });
  if (minNumQuestions !== null && minNumQuestions !== undefined) {
    const due = course.canAnswerQuiz(courseProgress);
    tiles.push({
      module: null,
      number: "?",
      completed:
        courseProgress?.type === COURSE_STEP_FINAL_TEST && courseProgress.status === COURSE_STATUS_APPROVED,
      active: due,
      questionsCount: minNumQuestions,
      startButton: due,
    });
  }
  return tiles;
}
