import { dateTime, type DateTime, type Init, type JsonMap, realMap, Schema } from "@/model/core";

/** Times and position taken on the device when the checks of a mission start or end. */
export class CheckIn {
  declare date: DateTime | null;
  /** When the storage-room check ran in this phase. */
  declare warehouseCheck: DateTime | null;
  declare geolocation: Record<string, number> | null;

  static readonly schema = Schema.of<CheckIn>()
    .plain("date", dateTime)
    .plain("warehouseCheck", dateTime)
    .plain("geolocation", realMap);

  constructor(init: Init<CheckIn> = {}) {
    CheckIn.schema.assign(this, init);
  }

  static fromJson(json: JsonMap): CheckIn {
    return CheckIn.schema.create(CheckIn, json);
  }

  toJson(): JsonMap {
    return CheckIn.schema.encode(this);
  }
}
