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

type Required = "activityId" | "companyId" | "establishmentId" | "productGroupId" | "productId" | "product";

/** The expiration check of one product. Entity "ExpiredProduct" on the back end. */
export class ExpiredProductCheck extends BaseModel {
  activityId!: string | null;
  companyId!: string | null;
  establishmentId!: string | null;
  expirationDate!: DateTime | null;
  outOfShelf!: boolean;
  outOfStock!: boolean;
  pictureId!: string | null;
  productGroupId!: string | null;
  productId!: string | null;
  /** Units found. */
  quantity!: number | null;
  picture!: Picture | null;
  product!: Product | null;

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
      [K in Required]: ExpiredProductCheck[K] | undefined;
    },
  ) {
    super(init);
    ExpiredProductCheck.schema.assign(this, init);
  }

  static fromJson(json: JsonMap): ExpiredProductCheck {
    const v = ExpiredProductCheck.schema.decode(json);
    return new ExpiredProductCheck({
      ...v,
      activityId: v.activityId,
      companyId: v.companyId,
      establishmentId: v.establishmentId,
      productGroupId: v.productGroupId,
      productId: v.productId,
      product: v.product,
    });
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
