import {
  BaseModel,
  boolean,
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
import { SurveyAnswer } from "./SurveyAnswer";
import { SurveyQuestionOption } from "./SurveyQuestionOption";

/** The kinds of question; any other text is shown and answered as a short text. */
export const SurveyQuestionType = {
  checkBox: "check_box",
  dropDown: "drop_down",
  multipleChoice: "multiple_choice",
  paragraph: "paragraph",
  shortText: "short_text",
} as const;

/** One question of a point-of-sale survey, holding the worker's answer once given. */
export class SurveyQuestion extends BaseModel {
  declare description: string | null;
  declare title: string | null;
  /** "check_box", "drop_down", "multiple_choice", "paragraph", "short_text" or another text. */
  declare type: string | null;
  declare hasPicture: boolean | null;
  declare minPictures: number | null;
  declare options: SurveyQuestionOption[] | null;
  declare answer: SurveyAnswer | null;

  static readonly schema = Schema.base<SurveyQuestion>()
    .plain("description", text)
    .plain("title", text)
    .plain("type", text)
    .plain("hasPicture", boolean)
    .plain("minPictures", number)
    .plain("options", listOf(record(() => SurveyQuestionOption)))
    .plain(
      "answer",
      record(() => SurveyAnswer),
    );

  constructor(init: Init<SurveyQuestion, "createdAt" | "updatedAt"> = {}) {
    super(init);
    SurveyQuestion.schema.assign(this, init);
  }

  static fromJson(json: JsonMap): SurveyQuestion {
    return SurveyQuestion.schema.create(SurveyQuestion, json);
  }

  toJson(): JsonMap {
    return SurveyQuestion.schema.encode(this);
  }

  override toGraphQL(options: GraphQLOptions = {}): JsonMap {
    return omitKeys(super.toGraphQL(options), ["options", "answer"]);
  }
}
