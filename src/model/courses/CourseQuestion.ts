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
import { CourseQuestionOption } from "./CourseQuestionOption";

/** One quiz question. Questions compare by id. */
export class CourseQuestion extends BaseModel {
  description!: string | null;
  options!: CourseQuestionOption[] | null;
  minScore!: number | null;
  difficulty!: number | null;

  static readonly schema = Schema.base<CourseQuestion>()
    .plain("description", text)
    .plain("options", listOf(record(() => CourseQuestionOption)))
    .plain("minScore", number)
    .plain("difficulty", number);

  constructor(init: Init<CourseQuestion> = {}) {
    super(init);
    CourseQuestion.schema.assign(this, init);
  }

  static fromJson(json: JsonMap): CourseQuestion {
    return new CourseQuestion(CourseQuestion.schema.decode(json));
  }

  toJson(): JsonMap {
    return CourseQuestion.schema.encode(this);
  }

  /** Keeps "_id" whatever is asked; drops the options. */
  override toGraphQL(_options: GraphQLOptions = {}): JsonMap {
    return omitKeys(super.toGraphQL(), ["options"]);
  }

  /** The first option the worker selected; null when none is (or there are no options). */
  get selected(): CourseQuestionOption | null {
    return this.options?.find((option) => option.selected) ?? null;
  }

  equals(other: unknown): boolean {
    return other instanceof CourseQuestion && other.id === this.id;
  }
}
