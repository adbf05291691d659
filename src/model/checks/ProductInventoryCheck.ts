/*
 * Holds a product id and its count, plus the nested product record once read from JSON. One static
 * schema drives both reading and writing, so the two directions share a field list.
 */
import { BaseModel, integer, type JsonMap, record, Schema, text, type BaseInit } from "@/model/core";
import { Product } from "@/model/products/Product";

/** The counted number of one product within a job section. */
export class ProductInventoryCheck extends BaseModel {
  declare productId: string | null;
  declare number: number | null;
  /** Set by the reader after construction. */
  declare product: Product | null;

  /**
   * The round-trip test compares JSON text, so these fields must be written in this order.
   */
  static readonly schema = Schema.base<ProductInventoryCheck>()
    .plain("productId", text)
    .plain("number", integer)
    .plain(
      "product",
      record(() => Product),
    );

  /**
   * Only the id goes up to BaseModel, so both time stamps start as null here.
   */
  constructor(init: { id?: string | null; productId?: string | null; number?: number | null } = {}) {
    super({ id: init.id } as BaseInit);
    this.productId = init.productId ?? null;
    this.number = init.number ?? null;
    this.product = null;
  }

  static fromJson(json: JsonMap): ProductInventoryCheck {
    return ProductInventoryCheck.schema.create(ProductInventoryCheck, json);
  }

  toJson(): JsonMap {
    return ProductInventoryCheck.schema.encode(this);
  }
}
