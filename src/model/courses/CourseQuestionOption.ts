import {
  BaseModel,
  boolean,
  type GraphQLOptions,
  type Init,
  type JsonMap,
  omitKeys,
  Schema,
  text,
  textList,
} from "@/model/core";

/** One answer of a quiz question. The two flags are never null: absent reads as false. */
export class CourseQuestionOption extends BaseModel {
  description!: string | null;
  correct!: boolean;
  /** Explanations shown for a wrong answer. */
  reasons!: string[] | null;
  /** The worker's answer, set on the device by the quiz. */
  selected!: boolean;

  static readonly schema = Schema.base<CourseQuestionOption>()
    .plain("description", text)
    .plain("correct", boolean, { fallback: false })
    .plain("reasons", textList)
    .plain("selected", boolean, { fallback: false });

  constructor(init: Init<CourseQuestionOption> = {}) {
    super(init);
    CourseQuestionOption.schema.assign(this, init);
  }

  static fromJson(json: JsonMap): CourseQuestionOption {
    return new CourseQuestionOption(CourseQuestionOption.schema.decode(json));
  }

  toJson(): JsonMap {
    return CourseQuestionOption.schema.encode(this);
  }

  /** Keeps "_id" whatever is asked; the worker's selection is sent through the grading request only. */
  override toGraphQL(_options: GraphQLOptions = {}): JsonMap {
    return omitKeys(super.toGraphQL(), ["selected"]);
  }
}
