import type { Activity } from "@/model/mission/Activity";
import type { Product } from "@/model/products/Product";

/** From this share of products out of stock on, someone must confirm the rupture. */
export const OUT_OF_STOCK_THRESHOLD = 0.3;

export function applyStorageAnswer(product: Product, inStock: boolean): Product {
  product.outOfStock = !inStock;
  product.stockCheck = true;
  return product;
}

/** 0 of 0 products is no share at all, and never reaches the threshold. */
export function checkHasTooMuchOutOfStock(mission: Activity): boolean {
  const products = mission.products;
  const ratio = products.filter((p) => p.outOfStock === true).length / products.length;
  return ratio >= OUT_OF_STOCK_THRESHOLD;
}

export type StorageMark = "outOfStock" | "inStock" | null;

export function storageMark(product: Product): StorageMark {
  if (product.stockCheck !== true) return null;
  return product.outOfStock === true ? "outOfStock" : "inStock";
}
