/*
 * Holds one check-in and check-out record and converts it to and from JSON. A single schema lists
 * the keys, their types and which are required; fromJson builds through it, the constructor
 * assigns through it and toJson encodes through it. The order of its entries is also the key order
 * of the output.
 */
import {
  BaseModel,
  boolean,
  dateTime,
  type DateTime,
  enumeration,
  type Init,
  type JsonMap,
  record,
  Schema,
  text,
} from "@/model/core";
import { Point } from "@/model/places/Point";
import {
  type ActivityCheckInJustification,
  ActivityCheckInJustifications,
  type ActivityCheckInType,
  ActivityCheckInTypes,
} from "./ActivityCheckInType";

/** The back end's record of a worker's check-in and check-out at the store. */
export class ActivityCheckIn extends BaseModel {
  /**
   * `declare` emits no code, so these fields get their values from the schema alone; a new field
   * needs an entry there too.
   */
  declare activityId: string;
  declare checkInDateTime: DateTime | null;
  declare checkInLocation: Point | null;
  declare checkOutDateTime: DateTime | null;
  declare checkOutLocation: Point | null;
  declare checkInSelfieId: string | null;
  declare checkOutSelfieId: string | null;
  declare wrongLocationJustification: ActivityCheckInJustification | null;
  declare successful: boolean;
  declare type: ActivityCheckInType;
  declare workerId: string;

  static readonly schema = Schema.base<ActivityCheckIn>()
    .plain("activityId", text, { required: true })
    .plain("checkInDateTime", dateTime)
    .plain(
      "checkInLocation",
      record(() => Point),
    )
    .plain("checkOutDateTime", dateTime)
    .plain(
      "checkOutLocation",
      record(() => Point),
    )
    .plain("checkInSelfieId", text)
    .plain("checkOutSelfieId", text)
    .plain("wrongLocationJustification", enumeration(ActivityCheckInJustifications))
    .plain("successful", boolean, { required: true })
    .plain("type", enumeration(ActivityCheckInTypes), { required: true })
    .plain("workerId", text, { required: true });

  /**
   * The Pick makes these four fields compulsory with their own types, in step with the schema's
   * required entries.
   */
  constructor(
    init: Init<
      ActivityCheckIn,
      "createdAt" | "updatedAt" | "activityId" | "successful" | "type" | "workerId"
    > &
      Pick<ActivityCheckIn, "activityId" | "successful" | "type" | "workerId">,
  ) {
    super(init);
    // Runs after super, which must come first before `this` can be used.
    ActivityCheckIn.schema.assign(this, init);
  }

  static fromJson(json: JsonMap): ActivityCheckIn {
    return ActivityCheckIn.schema.create(ActivityCheckIn, json);
  }

  toJson(): JsonMap {
    return ActivityCheckIn.schema.encode(this);
  }
}
