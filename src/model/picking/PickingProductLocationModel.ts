import { BaseModel, type Init, type JsonMap, record, Schema, text } from "@/model/core";
import { Point } from "@/model/places/Point";

/** Where a picked product was found; one is kept per product and order until it is sent. */
export class PickingProductLocationModel extends BaseModel {
  /** The picking mission. */
  activityId!: string | null;
  /** The store. */
  establishmentId!: string | null;
  /** The order id; the box store groups locations by it. */
  pickingOrder!: string | null;
  productId!: string | null;
  coordinates!: Point | null;

  static readonly schema = Schema.base<PickingProductLocationModel>()
    .plain("activityId", text)
    .plain("establishmentId", text)
    .plain("pickingOrder", text)
    .plain("productId", text)
    .plain(
      "coordinates",
      record(() => Point),
    );

  constructor(init: Init<PickingProductLocationModel> = {}) {
    super(init);
    PickingProductLocationModel.schema.assign(this, init);
  }

  static fromJson(json: JsonMap): PickingProductLocationModel {
    return new PickingProductLocationModel(PickingProductLocationModel.schema.decode(json));
  }

  toJson(): JsonMap {
    return PickingProductLocationModel.schema.encode(this);
  }
}
