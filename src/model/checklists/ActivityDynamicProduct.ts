/*
 * Holds the stock, interval and variation figures of one product in a smart mission, beside those
 * of the previous visit. JSON is read and written through the schema, nested product, point and
 * picture pair included. The GraphQL input starts from the base class's result and then loses the
 * nested product and pair.
 */
import {
  BaseModel,
  boolean,
  dateTime,
  type DateTime,
  type GraphQLOptions,
  type Init,
  type JsonMap,
  number,
  omitKeys,
  record,
  Schema,
  text,
} from "@/model/core";
import { PictureMatch } from "@/model/pictures/PictureMatch";
import { Point } from "@/model/places/Point";
import { Product } from "@/model/products/Product";

/** One product row of a smart mission, with the figures of this visit and the previous one. */
export class ActivityDynamicProduct extends BaseModel {
  declare activityId: string | null;
  declare establishmentId: string | null;
  declare companyId: string | null;
  declare productId: string | null;
  /**
   * The full record behind productId; JSON may carry both, but only the id goes into the GraphQL
   * input.
   */
  declare product: Product | null;
  declare coordinates: Point | null;
  /**
   * The current and previous figures may be fractional or negative, such as a stock of 12.5 or a
   * variation of -1, and are written back unchanged. Text such as "12" is rejected rather than
   * converted.
   */
  declare currentInterval: number | null;
  declare currentStock: number | null;
  declare currentVariation: number | null;
  declare missionType: string | null;
  declare nearExpiration: boolean | null;
  declare pictureFinishId: string | null;
  declare pictureMatch: PictureMatch | null;
  declare pictureStartId: string | null;
  declare previousInterval: number | null;
  declare previousStock: number | null;
  declare previousVariation: number | null;
  /**
   * Dates are written back in the form they came in, with or without the zone suffix; an
   * impossible one such as month 13 makes fromJson throw.
   */
  declare previousVisitDate: DateTime | null;
  declare visitDate: DateTime | null;
  declare wasReplenished: boolean | null;

  static readonly schema = Schema.base<ActivityDynamicProduct>()
    .plain("activityId", text)
    .plain("establishmentId", text)
    .plain("companyId", text)
    .plain("productId", text)
    .plain(
      "product",
      record(() => Product),
    )
    .plain(
      "coordinates",
      record(() => Point),
    )
    .plain("currentInterval", number)
    .plain("currentStock", number)
    .plain("currentVariation", number)
    .plain("missionType", text)
    .plain("nearExpiration", boolean)
    .plain("pictureFinishId", text)
    .plain(
      "pictureMatch",
      record(() => PictureMatch),
    )
    .plain("pictureStartId", text)
    .plain("previousInterval", number)
    .plain("previousStock", number)
    .plain("previousVariation", number)
    .plain("previousVisitDate", dateTime)
    .plain("visitDate", dateTime)
    .plain("wasReplenished", boolean);

  constructor(init: Init<ActivityDynamicProduct, "createdAt" | "updatedAt"> = {}) {
    super(init);
    ActivityDynamicProduct.schema.assign(this, init);
  }

  static fromJson(json: JsonMap): ActivityDynamicProduct {
    return ActivityDynamicProduct.schema.create(ActivityDynamicProduct, json);
  }

  toJson(): JsonMap {
    return ActivityDynamicProduct.schema.encode(this);
  }

  /** The product and the pair go by their ids. */
  override toGraphQL(options: GraphQLOptions = {}): JsonMap {
    // Dropping the keys here leaves toJson untouched, so stored JSON still holds both records. A
    // further nested record that must travel by id has to be added to this list.
    return omitKeys(super.toGraphQL(options), ["product", "pictureMatch"]);
  }
}
