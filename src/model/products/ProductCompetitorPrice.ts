/*
 * Holds the price surveyed for one competitor product, adding a shelf mark to the shared price
 * fields. JSON nests the whole product, while the GraphQL input carries only its id.
 */
import {
  type BaseInit,
  boolean,
  type GraphQLOptions,
  type Init,
  type JsonMap,
  omitKeys,
  record,
} from "@/model/core";
import { AbstractProductPrice, priceSchema } from "./AbstractProductPrice";
import { ProductCompetitor } from "./ProductCompetitor";

/** The surveyed price of one competitor product. */
export class ProductCompetitorPrice extends AbstractProductPrice {
  /**
   * Narrows the inherited type without creating a field at run time; the schema's codec does the
   * matching conversion.
   */
  declare product: ProductCompetitor | null;
  /** The competitor product was not on the shelf. */
  declare outOfShelf: boolean | null;

  static readonly schema = priceSchema<ProductCompetitorPrice>(record(() => ProductCompetitor)).plain(
    "outOfShelf",
    boolean,
  );

  constructor(init: Init<ProductCompetitorPrice, "createdAt" | "updatedAt"> = {}) {
    super(init as BaseInit);
    ProductCompetitorPrice.schema.assign(this, init);
  }

  static fromJson(json: JsonMap): ProductCompetitorPrice {
    return ProductCompetitorPrice.schema.create(ProductCompetitorPrice, json);
  }

  toJson(): JsonMap {
    return ProductCompetitorPrice.schema.encode(this);
  }

  /** Keeps "_id" whatever it is asked; the product goes by id under "productCompetitor". */
  override toGraphQL(_options?: GraphQLOptions): JsonMap {
    const input = omitKeys(super.toGraphQL(), ["product"]);
    // With product "pc1" the input gets productCompetitor: "pc1". Without a product, or with one
    // that has no id, the key is still present and holds null.
    input.productCompetitor = this.product?.id ?? null;
    return input;
  }

  override toString(): string {
    return `ProductCompetitorPrice { price: ${this.price ?? "null"}, fronts: ${this.productFronts ?? "null"}, outOfShelf: ${this.outOfShelf ?? "null"}, product: ${this.product?.toString() ?? "null"} }`;
  }
}
