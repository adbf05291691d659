import { BaseModel, type Init, type JsonMap, number, Schema, text } from "@/model/core";
import { COURSE_STATUS_APPROVED, COURSE_STEP_FINAL_TEST } from "./progressSteps";

/** The server's record of where a worker stands in a course; one per worker and course. */
export class CourseProgress extends BaseModel {
  workerId!: string | null;
  courseId!: string | null;
  moduleId!: string | null;
  /** "video", "quiz" or "final_test". */
  type!: string | null;
  /** With type "video": the current video's id. */
  objectId!: string | null;
  score!: number | null;
  /** "pending", "approved", … */
  status!: string | null;
  retries!: number | null;

  static readonly schema = Schema.base<CourseProgress>()
    .plain("workerId", text)
    .plain("courseId", text)
    .plain("moduleId", text)
    .plain("type", text)
    .plain("objectId", text)
    .plain("score", number)
    .plain("status", text)
    .plain("retries", number);

  constructor(init: Init<CourseProgress> = {}) {
    super(init);
    CourseProgress.schema.assign(this, init);
  }

  static fromJson(json: JsonMap): CourseProgress {
    return new CourseProgress(CourseProgress.schema.decode(json));
  }

  toJson(): JsonMap {
    return CourseProgress.schema.encode(this);
  }

  /** The final test is passed: the course is complete. */
  get finished(): boolean {
    return this.status === COURSE_STATUS_APPROVED && this.type === COURSE_STEP_FINAL_TEST;
  }
}
