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
} from "@/model/core";
import type { CourseProgress } from "./CourseProgress";
import { CourseVideo } from "./CourseVideo";
import { COURSE_STATUS_PENDING, COURSE_STEP_QUIZ, COURSE_STEP_VIDEO, sumWhole } from "./progressSteps";

/** One module of a course: its videos, then its quiz. Modules compare by id. */
export class CourseModule extends BaseModel {
  /** Modules have no name; screens show this. */
  description!: string | null;
  videos!: CourseVideo[] | null;
  minScore!: number | null;

  static readonly schema = Schema.base<CourseModule>()
    .plain("description", text)
    .plain("videos", listOf(record(() => CourseVideo)))
    .plain("minScore", number);

  constructor(init: Init<CourseModule> = {}) {
    super(init);
    CourseModule.schema.assign(this, init);
  }

  static fromJson(json: JsonMap): CourseModule {
    return new CourseModule(CourseModule.schema.decode(json));
  }

  toJson(): JsonMap {
    return CourseModule.schema.encode(this);
  }

  /** Keeps "_id" whatever is asked; drops the videos. */
  override toGraphQL(_options: GraphQLOptions = {}): JsonMap {
    return omitKeys(super.toGraphQL(), ["videos"]);
  }

  /** The videos' lengths, each truncated to whole seconds, summed; zero without videos. */
  get duration(): Duration {
    return Duration.of({ seconds: sumWhole(this.videos ?? [], (video) => video.length) });
  }

  /** Quiz questions the module's videos contribute; zero without videos. */
  get minNumQuestions(): number {
    return sumWhole(this.videos ?? [], (video) => video.minNumQuestions);
  }

  /**
   * The video the worker is at: the first one before any progress; the one the progress names when
   * it is at a video of this module; none when the progress is elsewhere or at a quiz or the final test.
   */
  getCurrentVideo(progress: CourseProgress | null | undefined): CourseVideo | null {
    if (!progress) return this.videos?.[0] ?? null;
    if (progress.moduleId !== this.id) return null;
    if (progress.type !== COURSE_STEP_VIDEO) return null;
    return this.videos?.find((video) => video.id === progress.objectId) ?? null;
  }

  /** The module's quiz is due. */
  canAnswerQuiz(progress: CourseProgress | null | undefined): boolean {
    return (
      !!progress &&
      progress.moduleId === this.id &&
      progress.type === COURSE_STEP_QUIZ &&
      progress.status === COURSE_STATUS_PENDING
    );
  }

  equals(other: unknown): boolean {
    return other instanceof CourseModule && other.id === this.id;
  }
}
