import { BaseModel, type Init, type JsonMap, number, Schema, text } from "@/model/core";

/** Units of one product counted in an inventory mission. */
export class ActivityProductCount extends BaseModel {
  /** Integer or real, written back as received. */
  declare count: number | null;
  /** Id of the mission (key "activity"). */
  declare activity: string | null;
  declare companyId: string | null;
  declare productId: string | null;
  declare establishmentId: string | null;

  static readonly schema = Schema.base<ActivityProductCount>()
    .plain("count", number)
    .plain("activity", text)
    .plain("companyId", text)
    .plain("productId", text)
    .plain("establishmentId", text);

  constructor(init: Init<ActivityProductCount, "createdAt" | "updatedAt"> = {}) {
    super(init);
    ActivityProductCount.schema.assign(this, init);
  }

  static fromJson(json: JsonMap): ActivityProductCount {
    return ActivityProductCount.schema.create(ActivityProductCount, json);
  }

  toJson(): JsonMap {
    return ActivityProductCount.schema.encode(this);
  }
}
