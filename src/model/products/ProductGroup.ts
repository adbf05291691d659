import {
  BaseModel,
  type GraphQLOptions,
  type Init,
  type JsonMap,
  listOf,
  omitKeys,
  record,
  Schema,
  text,
} from "@/model/core";
import { Product } from "./Product";

/** A named set of products that a mission works on. */
export class ProductGroup extends BaseModel {
  declare name: string | null;
  declare industryId: string | null;
  declare products: Product[] | null;
  declare expirationDateProducts: Product[] | null;
  declare status: string | null;
  /** Full address of the zip archive with the pictures of the group's products. */
  declare zipUrl: string | null;

  static readonly schema = Schema.base<ProductGroup>()
    .plain("name", text)
    .plain("industryId", text)
    .plain("products", listOf(record(() => Product)))
    .plain("expirationDateProducts", listOf(record(() => Product)))
    .plain("status", text)
    .plain("zipUrl", text);

  constructor(init: Init<ProductGroup, "createdAt" | "updatedAt"> = {}) {
    super(init);
    ProductGroup.schema.assign(this, init);
  }

  static fromJson(json: JsonMap): ProductGroup {
    return ProductGroup.schema.create(ProductGroup, json);
  }

  toJson(): JsonMap {
    return ProductGroup.schema.encode(this);
  }

  /** Keeps "_id" whatever it is asked; the product lists stay home. */
  override toGraphQL(_options?: GraphQLOptions): JsonMap {
    return omitKeys(super.toGraphQL(), ["products", "expirationDateProducts"]);
  }
}
