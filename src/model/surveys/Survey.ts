/*
 * Holds a survey with its nested questions and converts it from and to JSON. The schema's `create`
 * builds the instance from decoded JSON, and `encode` writes it back.
 */
import { BaseModel, type Init, type JsonMap, listOf, record, Schema, text } from "@/model/core";
import { SurveyQuestion } from "./SurveyQuestion";

/** The questionnaire of a point-of-sale survey mission. */
export class Survey extends BaseModel {
  declare companyId: string | null;
  declare description: string | null;
  declare title: string | null;
  declare questions: SurveyQuestion[] | null;
  declare status: string | null;

  /**
   * The order of these calls is the key order of the encoded JSON, which the round-trip test
   * compares as text.
   */
  static readonly schema = Schema.base<Survey>()
    .plain("companyId", text)
    .plain("description", text)
    .plain("title", text)
    .plain("questions", listOf(record(() => SurveyQuestion)))
    .plain("status", text);

  constructor(init: Init<Survey, "createdAt" | "updatedAt"> = {}) {
    super(init);
    Survey.schema.assign(this, init);
  }

  static fromJson(json: JsonMap): Survey {
    return Survey.schema.create(Survey, json);
  }

  toJson(): JsonMap {
    return Survey.schema.encode(this);
  }
}
