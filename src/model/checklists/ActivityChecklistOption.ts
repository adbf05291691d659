import { BaseModel, boolean, type Init, type JsonMap, Schema, text } from "@/model/core";

/** One option of a mission's checklist; options are the same option when their ids are equal. */
export class ActivityChecklistOption extends BaseModel {
  declare active: boolean | null;
  declare companyId: string | null;
  declare description: string | null;
  declare title: string | null;

  static readonly schema = Schema.base<ActivityChecklistOption>()
    .plain("active", boolean)
    .plain("companyId", text)
    .plain("description", text)
    .plain("title", text);

  constructor(init: Init<ActivityChecklistOption, "createdAt" | "updatedAt"> = {}) {
    super(init);
    ActivityChecklistOption.schema.assign(this, init);
  }

  static fromJson(json: JsonMap): ActivityChecklistOption {
    return ActivityChecklistOption.schema.create(ActivityChecklistOption, json);
  }

  toJson(): JsonMap {
    return ActivityChecklistOption.schema.encode(this);
  }

  equals(other: unknown): boolean {
    return other instanceof ActivityChecklistOption && other.id === this.id;
  }

  /** Agrees with `equals`: the id alone. */
  get hashCode(): string {
    return this.id ?? "";
  }
}
