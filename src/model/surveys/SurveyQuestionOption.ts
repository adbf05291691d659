import { BaseModel, type Init, type JsonMap, Schema, text } from "@/model/core";

/** One choice of a question; choices are the same when their texts are (ids do not count). */
export class SurveyQuestionOption extends BaseModel {
  declare value: string | null;

  static readonly schema = Schema.base<SurveyQuestionOption>().plain("value", text);

  constructor(init: Init<SurveyQuestionOption, "createdAt" | "updatedAt"> = {}) {
    super(init);
    SurveyQuestionOption.schema.assign(this, init);
  }

  static fromJson(json: JsonMap): SurveyQuestionOption {
    return SurveyQuestionOption.schema.create(SurveyQuestionOption, json);
  }

  toJson(): JsonMap {
    return SurveyQuestionOption.schema.encode(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SurveyQuestionOption &&
      (other.value ?? "") === (this.value ?? "") &&
      (other.value === null) === (this.value === null)
    );
  }

  /** Agrees with `equals`: the value text alone, an absent value as the empty text. */
  get hashCode(): string {
    return this.value ?? "";
  }
}
