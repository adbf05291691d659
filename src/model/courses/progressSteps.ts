/** The step a course progress is at. */
export const COURSE_STEP_VIDEO = "video";
/** A module's quiz; also the quiz type of the grading request. */
export const COURSE_STEP_QUIZ = "quiz";
/** The course's final test; also the quiz type of the grading request. */
export const COURSE_STEP_FINAL_TEST = "final_test";

export const COURSE_STATUS_PENDING = "pending";
export const COURSE_STATUS_APPROVED = "approved";
/** Statuses of the video progress events the player posts. */
export const COURSE_STATUS_STARTED = "started";
export const COURSE_STATUS_FINISHED = "finished";

/** A whole number from a number field: truncated toward zero; absent counts as 0. */
export function wholeNumber(value: number | null | undefined): number {
  return value === null || value === undefined || !Number.isFinite(value) ? 0 : Math.trunc(value);
}

/** The sum of a number field over items, each value truncated before it is added. */
export function sumWhole<T>(items: readonly T[], value: (item: T) => number | null): number {
  let sum = 0;
  for (const item of items) sum += wholeNumber(value(item));
  return sum;
}
