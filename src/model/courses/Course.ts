import {
  BaseModel,
  Duration,
  type GraphQLOptions,
  type Init,
  type JsonMap,
  listOf,
  number,
  omitKeys,
  record,
  Schema,
  text,
  textList,
} from "@/model/core";
import { CourseModule } from "./CourseModule";
import type { CourseProgress } from "./CourseProgress";
import type { CourseVideo } from "./CourseVideo";
import { COURSE_STATUS_PENDING, COURSE_STEP_FINAL_TEST, sumWhole } from "./progressSteps";

/** A course: ordered modules, then a final test. Courses compare by id. */
export class Course extends BaseModel {
  name!: string | null;
  description!: string | null;
  modules!: CourseModule[] | null;
  badgeId!: string | null;
  requisites!: string[] | null;
  minScore!: number | null;

  static readonly schema = Schema.base<Course>()
    .plain("name", text)
    .plain("description", text)
    .plain("modules", listOf(record(() => CourseModule)))
    .plain("badgeId", text)
    .plain("requisites", textList)
    .plain("minScore", number);

  constructor(init: Init<Course> = {}) {
    super(init);
    Course.schema.assign(this, init);
  }

  static fromJson(json: JsonMap): Course {
    return new Course(Course.schema.decode(json));
  }

  toJson(): JsonMap {
    return Course.schema.encode(this);
  }

  /** Keeps "_id" whatever is asked; drops the modules. */
  override toGraphQL(_options: GraphQLOptions = {}): JsonMap {
    return omitKeys(super.toGraphQL(), ["modules"]);
  }

  /** Every module's videos, module by module in course order; a module without a list adds none. */
  get videos(): CourseVideo[] {
    return (this.modules ?? []).flatMap((module) => module.videos ?? []);
  }

  /** The sum of the videos' lengths, each truncated to whole seconds first. */
  get duration(): Duration {
    return Duration.of({ seconds: sumWhole(this.videos, (video) => video.length) });
  }

  get minNumQuestions(): number {
    return sumWhole(this.videos, (video) => video.minNumQuestions);
  }

  /**
   * The module the worker is in: the first before any progress; none for another course's progress
   * or a course without modules; else the progress's module, or the first when none has its id.
   */
  getCurrentModule(progress: CourseProgress | null | undefined): CourseModule | null {
    const modules = this.modules ?? [];
    if (!progress) return modules[0] ?? null;
    if (progress.courseId !== this.id || modules.length === 0) return null;
    return modules.find((module) => module.id === progress.moduleId) ?? modules[0];
  }

  /** The final test is due. */
  canAnswerQuiz(progress: CourseProgress | null | undefined): boolean {
    return (
      !!progress &&
      progress.courseId === this.id &&
      progress.type === COURSE_STEP_FINAL_TEST &&
      progress.status === COURSE_STATUS_PENDING
    );
  }

  equals(other: unknown): boolean {
    return other instanceof Course && other.id === this.id;
  }
}
