import {
  BaseModel,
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
import { CourseQuestion } from "./CourseQuestion";

/** One lesson of a module. Videos compare by id. */
export class CourseVideo extends BaseModel {
  title!: string | null;
  /** Quiz questions the lesson contributes. */
  minNumQuestions!: number | null;
  url!: string | null;
  /** Address of the stream the player plays. */
  videoUri!: string | null;
  /** Duration in seconds. */
  length!: number | null;
  questions!: CourseQuestion[] | null;

  static readonly schema = Schema.base<CourseVideo>()
    .plain("title", text)
    .plain("minNumQuestions", number)
    .plain("url", text)
    .plain("videoUri", text)
    .plain("length", number)
    .plain("questions", listOf(record(() => CourseQuestion)));

  constructor(init: Init<CourseVideo> = {}) {
    super(init);
    CourseVideo.schema.assign(this, init);
  }

  static fromJson(json: JsonMap): CourseVideo {
    return new CourseVideo(CourseVideo.schema.decode(json));
  }

  toJson(): JsonMap {
    return CourseVideo.schema.encode(this);
  }

  /** Keeps "_id" whatever is asked; drops the questions. */
  override toGraphQL(_options: GraphQLOptions = {}): JsonMap {
    return omitKeys(super.toGraphQL(), ["questions"]);
  }

  equals(other: unknown): boolean {
    return other instanceof CourseVideo && other.id === this.id;
  }
}
