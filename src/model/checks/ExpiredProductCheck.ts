/*
 * Holds the expiration check of one product and converts it through a schema to and from JSON. The
 * GraphQL input drops the nested picture and product but leaves their id fields alone. Edits to
 * the date or quantity go through copyWith, which builds a new check and leaves the old one as it
 * was.
 */
import {
  BaseModel,
  boolean,
  dateTime,
  type DateTime,
  type GraphQLOptions,
  type Init,
  integer,
  type JsonMap,
  omitKeys,
  record,
  Schema,
  text,
} from "@/model/core";
import { Picture } from "@/model/pictures/Picture";
import { Product } from "@/model/products/Product";

/**
 * Inside this module the name hides TypeScript's built-in Required type.
 */
type Required = "activityId" | "companyId" | "establishmentId" | "productGroupId" | "productId" | "product";

/** The expiration check of one product. Entity "ExpiredProduct" on the back end. */
export class ExpiredProductCheck extends BaseModel {
  declare activityId: string | null;
  declare companyId: string | null;
  declare establishmentId: string | null;
  declare expirationDate: DateTime | null;
  /**
   * The fallback makes a missing flag read as false, which is why these two fields, unlike their
   * neighbours, have no null in their type.
   */
  declare outOfShelf: boolean;
  declare outOfStock: boolean;
  declare pictureId: string | null;
  declare productGroupId: string | null;
  declare productId: string | null;
  /** Units found. */
  declare quantity: number | null;
  declare picture: Picture | null;
  declare product: Product | null;

  static readonly schema = Schema.base<ExpiredProductCheck>()
    .plain("activityId", text)
    .plain("companyId", text)
    .plain("establishmentId", text)
    .plain("expirationDate", dateTime)
    .plain("outOfShelf", boolean, { fallback: false })
    .plain("outOfStock", boolean, { fallback: false })
    .plain("pictureId", text)
    .plain("productGroupId", text)
    .plain("productId", text)
    .plain("quantity", integer)
    .plain(
      "picture",
      record(() => Picture),
    )
    .plain(
      "product",
      record(() => Product),
    );

  constructor(
    init: Init<ExpiredProductCheck, "createdAt" | "updatedAt"> & {
      /**
       * Without a question mark, each of the six keys has to be written out by the caller, though
       * its value may be null or undefined. Forgetting one is then a compile error rather than a
       * silently empty field.
       */
      [K in Required]: ExpiredProductCheck[K] | undefined;
    },
  ) {
    super(init);
    ExpiredProductCheck.schema.assign(this, init);
  }

  static fromJson(json: JsonMap): ExpiredProductCheck {
    return ExpiredProductCheck.schema.create(ExpiredProductCheck, json);
  }

  toJson(): JsonMap {
    return ExpiredProductCheck.schema.encode(this);
  }

  /** Sent as form fields beside the picture upload: the nested records stay home. */
  override toGraphQL(options: GraphQLOptions = {}): JsonMap {
    return omitKeys(super.toGraphQL(options), ["picture", "product"]);
  }

  /** A copy with the given expiration date or quantity; an absent argument keeps the old value. No time stamps. */
  copyWith(
    changes: { expirationDate?: DateTime | null; quantity?: number | null } = {},
  ): ExpiredProductCheck {
    // Because of ??, null keeps the old value just as an absent argument does, while zero counts
    // as a change: from quantity 4, passing null gives 4 and passing 0 gives 0. Fields are copied
    // by name, so one added to the class must be listed here too or the copy loses it.
    return new ExpiredProductCheck({
      id: this.id,
      activityId: this.activityId,
      companyId: this.companyId,
      establishmentId: this.establishmentId,
      expirationDate: changes.expirationDate ?? this.expirationDate,
      outOfShelf: this.outOfShelf,
      outOfStock: this.outOfStock,
      pictureId: this.pictureId,
      productGroupId: this.productGroupId,
      productId: this.productId,
      quantity: changes.quantity ?? this.quantity,
      picture: this.picture,
      product: this.product,
    });
  }
}
