import {
  BaseModel,
  type GraphQLOptions,
  type Init,
  type JsonMap,
  listOf,
  omitKeys,
  orderedLike,
  record,
  Schema,
  text,
  textList,
} from "@/model/core";
import { Picture } from "@/model/pictures/Picture";
import { SurveyQuestion, SurveyQuestionType } from "./SurveyQuestion";
import { SurveyQuestionOption } from "./SurveyQuestionOption";

type Required = "activityId" | "companyId" | "establishmentId" | "options" | "pictures" | "questionType";

/**
 * The worker's answer to one question. When it is sent, `question` is a record that carries only
 * the question's id (the question holds the answer, never the other way round).
 */
export class SurveyAnswer extends BaseModel {
  declare activityId: string | null;
  declare establishmentId: string | null;
  declare companyId: string | null;
  /** Id of the survey. */
  declare survey: string | null;
  declare questionType: string | null;
  declare value: string | null;
  declare options: SurveyQuestionOption[] | null;
  declare question: SurveyQuestion | null;
  declare pictureIds: string[] | null;
  declare pictures: Picture[] | null;

  static readonly schema = Schema.base<SurveyAnswer>()
    .plain("activityId", text)
    .plain("establishmentId", text)
    .plain("companyId", text)
    .plain("survey", text)
    .plain("questionType", text)
    .plain("value", text)
    .plain("options", listOf(record(() => SurveyQuestionOption)))
    .plain(
      "question",
      record(() => SurveyQuestion),
    )
    .plain("pictureIds", textList)
    .plain("pictures", listOf(record(() => Picture)));

  constructor(
    init: Init<SurveyAnswer, "createdAt" | "updatedAt"> & { [K in Required]: SurveyAnswer[K] | undefined },
  ) {
    super(init);
    SurveyAnswer.schema.assign(this, init);
  }

  static fromJson(json: JsonMap): SurveyAnswer {
    return SurveyAnswer.schema.create(SurveyAnswer, json);
  }

  toJson(): JsonMap {
    return SurveyAnswer.schema.encode(this);
  }

  /** Options and question go by id (null when absent); the pictures go by "pictureIds". */
  override toGraphQL(options: GraphQLOptions = {}): JsonMap {
    const input = omitKeys(super.toGraphQL(options), ["pictures"]);
    input.options = this.options?.map((o) => o.id) ?? null;
    input.question = this.question?.id ?? null;
    return orderedLike(input, SurveyAnswer.schema.keys);
  }

  /**
   * Applies the worker's choice by the question's kind: a check box toggles the option (an equal
   * option, by value, counts as the same), a drop-down or multiple choice holds only it. A choice
   * empties `value`.
   */
  choose(option: SurveyQuestionOption): void {
    const current = this.options ?? [];
    if (this.questionType === SurveyQuestionType.checkBox) {
      const at = current.findIndex((o) => o.equals(option));
      this.options = at >= 0 ? current.filter((_, i) => i !== at) : [...current, option];
    } else {
      this.options = [option];
    }
    this.value = null;
  }

  /** Whether it counts as answered: an option or a non-empty text, and at least `minPictures` pictures. */
  isAnswered(minPictures: number | null): boolean {
    const given = (this.options?.length ?? 0) > 0 || (this.value ?? "") !== "";
    return given && (this.pictures?.length ?? 0) >= (minPictures ?? 0);
  }
}
