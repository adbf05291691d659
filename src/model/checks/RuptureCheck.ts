import { BaseModel, type Init, type JsonMap, Schema, text } from "@/model/core";

/** Who confirmed a rupture. */
export const RuptureCheckType = {
  warehouseManager: "warehouse_manager",
  storeManager: "store_manager",
} as const;

/** A product missing from storage, confirmed by a responsible person of the store. */
export class RuptureCheck extends BaseModel {
  /** "warehouse_manager" or "store_manager". */
  declare type: string | null;
  declare responsibleName: string | null;
  declare pictureId: string | null;

  static readonly schema = Schema.base<RuptureCheck>()
    .plain("type", text)
    .plain("responsibleName", text)
    .plain("pictureId", text);

  constructor(init: Init<RuptureCheck, "createdAt" | "updatedAt"> = {}) {
    super(init);
    RuptureCheck.schema.assign(this, init);
  }

  static fromJson(json: JsonMap): RuptureCheck {
    return RuptureCheck.schema.create(RuptureCheck, json);
  }

  toJson(): JsonMap {
    return RuptureCheck.schema.encode(this);
  }
}
