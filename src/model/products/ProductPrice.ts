import {
  type BaseInit,
  boolean,
  type GraphQLOptions,
  type Init,
  type JsonMap,
  listOf,
  omitKeys,
  orderedLike,
  record,
  text,
} from "@/model/core";
import { Picture } from "@/model/pictures/Picture";
import { AbstractProductPrice, priceSchema } from "./AbstractProductPrice";
import { Product } from "./Product";
import { ProductCompetitorPrice } from "./ProductCompetitorPrice";

/** The surveyed price of one of the client's products, with one competitor price per competitor. */
export class ProductPrice extends AbstractProductPrice {
  declare product: Product | null;
  /** Id of the uploaded picture of the price; set by the mission sync. */
  declare pictureId: string | null;
  /** Never null: an empty list when nothing is given. */
  declare productCompetitorsPrice: ProductCompetitorPrice[];
  /** The picture taken on the device. */
  declare picture: Picture | null;
  declare isCompleted: boolean | null;

  static readonly schema = priceSchema<ProductPrice>(record(() => Product))
    .plain("pictureId", text)
    .plain("productCompetitorsPrice", listOf(record(() => ProductCompetitorPrice)), { fallback: () => [] })
    .plain(
      "picture",
      record(() => Picture),
    )
    .plain("isCompleted", boolean);

  constructor(init: Init<ProductPrice, "createdAt" | "updatedAt"> = {}) {
    super(init as BaseInit);
    ProductPrice.schema.assign(this, init);
  }

  static fromJson(json: JsonMap): ProductPrice {
    return ProductPrice.schema.create(ProductPrice, json);
  }

  toJson(): JsonMap {
    return ProductPrice.schema.encode(this);
  }

  /** Honours `includeId` (created without, updated with); nested records go by id. */
  override toGraphQL(options: GraphQLOptions = {}): JsonMap {
    const input = omitKeys(super.toGraphQL(options), ["isCompleted", "picture"]);
    input.product = this.product?.id ?? null;
    input.productCompetitorsPrice = this.productCompetitorsPrice.map((p) => p.id);
    return orderedLike(input, ProductPrice.schema.keys);
  }

  override toString(): string {
    return `ProductPrice { price: ${this.price ?? "null"}, fronts: ${this.productFronts ?? "null"}, product: ${this.product?.toString() ?? "null"} }`;
  }
}
