import type { PickingOrderProductModel } from "@/model/picking";

/** By character code, as the back end's texts are compared (case counts). */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The walking order of a store: lines by their product's picking category, then by product name;
 * lines without a category (or without a product) come last, by name among themselves.
 */
export function compareLines(a: PickingOrderProductModel, b: PickingOrderProductModel): number {
  const categoryA = a.product?.pickingCategory ?? "";
  const categoryB = b.product?.pickingCategory ?? "";
  const byName = () => compareText(a.product?.name ?? "", b.product?.name ?? "");
  if (categoryA === "" && categoryB === "") return byName();
  if (categoryA === "") return 1;
  if (categoryB === "") return -1;
  return compareText(categoryA, categoryB) || byName();
}
