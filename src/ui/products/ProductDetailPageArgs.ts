/*
 * Carries one product to its detail route and serialises it through the product's own toJson.
 */
import { PageArgs } from "@/shell/router/PageArgs";
import type { Product } from "@/model/products/Product";

/** "/product_detail": the product to show. */
export class ProductDetailPageArgs extends PageArgs {
  constructor(readonly product: Product) {
    super();
  }

  toJSON(): Record<string, unknown> {
    return { product: this.product.toJson() };
  }
}
