/*
 * A competitor's product with exactly the shared product fields, which the base class declares and
 * fills, leaving JSON conversion and the text form to this class.
 */
import type { Init, JsonMap } from "@/model/core";
import { AbstractProduct } from "./AbstractProduct";

/** A competitor's product whose price the price survey also collects. */
export class ProductCompetitor extends AbstractProduct {
  static override readonly schema = AbstractProduct.schema.extend<ProductCompetitor>();

  constructor(init: Init<ProductCompetitor, "createdAt" | "updatedAt"> = {}) {
    // No assign is needed here, because the base constructor covers all the fields; one added to
    // this class would need its own.
    super(init);
  }

  static fromJson(json: JsonMap): ProductCompetitor {
    return ProductCompetitor.schema.create(ProductCompetitor, json);
  }

  toJson(): JsonMap {
    return ProductCompetitor.schema.encode(this);
  }

  override toString(): string {
    return `ProductCompetitor { name: ${this.name ?? "null"}, barcode: ${this.barcode ?? "null"}, picture: ${this.picture?.toString() ?? "null"} }`;
  }
}
