import { BaseModel, type Codec, integer, Schema, text } from "@/model/core";
import type { AbstractProduct } from "./AbstractProduct";

/** What both kinds of surveyed price share. Prices compare by identity. */
export abstract class AbstractProductPrice extends BaseModel {
  /** Unit price on the shelf, in cents. */
  declare price: number | null;
  declare productFronts: number | null;
  declare product: AbstractProduct | null;
  declare companyId: string | null;
  declare activityId: string | null;
}

/**
 * The shared fields in their JSON order. Each kind reads "product" as its own kind of product, so
 * each builds its schema from here with that product's codec.
 */
export function priceSchema<T extends AbstractProductPrice>(
  product: Codec<NonNullable<T["product"]>>,
): Schema<T> {
  return Schema.base<T>()
    .plain("price", integer)
    .plain("productFronts", integer)
    .plain("product", product)
    .plain("companyId", text)
    .plain("activityId", text);
}
