import { BaseModel, type Init, type JsonMap, listOf, record, Schema, text } from "@/model/core";
import { SurveyQuestion } from "./SurveyQuestion";

/** The questionnaire of a point-of-sale survey mission. */
export class Survey extends BaseModel {
  companyId!: string | null;
  description!: string | null;
  title!: string | null;
  questions!: SurveyQuestion[] | null;
  status!: string | null;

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
    return new Survey(Survey.schema.decode(json));
  }

  toJson(): JsonMap {
    return Survey.schema.encode(this);
  }
}
