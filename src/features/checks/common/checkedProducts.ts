import type { Activity } from "@/model/mission/Activity";
import type { Product } from "@/model/products/Product";

/** The products whose name holds the search text in any mix of cases; the empty text keeps them all. */
export function filterProductsByName(products: readonly Product[], query: string): Product[] {
  const needle = query.toLowerCase();
  if (needle === "") return [...products];
  return products.filter((product) => (product.name ?? "").toLowerCase().includes(needle));
}

/**
 * Puts `product` in place of the mission's product with the same id, wherever the mission keeps its
 * list (a dynamic-products row or the product group); throws when the mission has no such product.
 */
export function replaceMissionProduct(mission: Activity, product: Product): void {
  const rows = mission.dynamicProducts;
  if (rows !== null && rows.length > 0) {
    const row = rows.find((r) => (r.product?.id ?? r.productId) === product.id);
    if (!row) throw new Error(`Product ${String(product.id)} is not in mission ${String(mission.id)}`);
    row.product = product;
    return;
  }
  const list = mission.productGroup?.products ?? [];
  const at = list.findIndex((p) => p.id === product.id);
  if (at < 0) throw new Error(`Product ${String(product.id)} is not in mission ${String(mission.id)}`);
  list[at] = product;
}
