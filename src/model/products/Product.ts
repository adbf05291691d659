import {
  boolean,
  type GraphQLOptions,
  type Init,
  type JsonMap,
  listOf,
  omitKeys,
  record,
  text,
} from "@/model/core";
import type { Picture } from "@/model/pictures/Picture";
import { AbstractProduct } from "./AbstractProduct";
import { ProductCompetitor } from "./ProductCompetitor";

/** The shelf check's answers, kept in `restockStatus`. */
export const RestockStatus = { full: "full", restock: "restock", empty: "empty" } as const;

/** A product of the client's catalogue, marked in place by the shelf and storage checks. */
export class Product extends AbstractProduct {
  declare sku: string | null;
  declare status: string | null;
  declare pickingCategory: string | null;
  declare competitors: ProductCompetitor[] | null;
  /** Not on the shelf (shelf check, price survey). */
  declare outOfShelf: boolean | null;
  /** Missing from storage (storage check). */
  declare outOfStock: boolean | null;
  /** "full", "restock" or "empty"; null until shelf-checked. */
  declare restockStatus: string | null;
  /** True once the storage check has looked at the product. */
  declare stockCheck: boolean | null;

  static override readonly schema = AbstractProduct.schema
    .extend<Product>()
    .plain("sku", text)
    .plain("status", text)
    .plain("pickingCategory", text)
    .plain("competitors", listOf(record(() => ProductCompetitor)))
    .plain("outOfShelf", boolean)
    .plain("outOfStock", boolean)
    .plain("restockStatus", text)
    .plain("stockCheck", boolean);

  constructor(init: Init<Product, "createdAt" | "updatedAt"> = {}) {
    super(init);
    Product.schema.assign(this, init);
  }

  static fromJson(json: JsonMap): Product {
    return Product.schema.create(Product, json);
  }

  toJson(): JsonMap {
    return Product.schema.encode(this);
  }

  /** Keeps "_id" whatever it is asked; the device-side check marks and nested records stay home. */
  override toGraphQL(_options?: GraphQLOptions): JsonMap {
    return omitKeys(super.toGraphQL(), [
      "picture",
      "competitors",
      "outOfShelf",
      "outOfStock",
      "restockStatus",
    ]);
  }

  /** A copy with the constructor fields (no time stamps), the picture replaced when one is given. */
  copyWith(changes: { picture?: Picture | null } = {}): Product {
    return new Product({
      id: this.id,
      name: this.name,
      barcode: this.barcode,
      companyId: this.companyId,
      pictureId: this.pictureId,
      picture: changes.picture ?? this.picture,
      sku: this.sku,
      status: this.status,
      competitors: this.competitors,
      outOfShelf: this.outOfShelf,
      outOfStock: this.outOfStock,
      restockStatus: this.restockStatus,
      stockCheck: this.stockCheck,
      pickingCategory: this.pickingCategory,
    });
  }

  override toString(): string {
    return `Product ${this.name ?? "null"} (${this.sku ?? "null"} - ${this.barcode ?? "null"}) { picture: ${this.picture?.toString() ?? "null"} }`;
  }
}
