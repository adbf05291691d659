import type { Activity } from "@/model/mission/Activity";
import type { AbstractProductPrice } from "@/model/products/AbstractProductPrice";
import { ProductPrice } from "@/model/products/ProductPrice";
import { ProductCompetitorPrice } from "@/model/products/ProductCompetitorPrice";

/** The out-of-shelf mark of an entry: a root entry's lives on its product, a competitor entry's on itself. */
export function isOutOfShelf(entry: AbstractProductPrice): boolean {
  if (entry instanceof ProductPrice) return entry.product?.outOfShelf === true;
  if (entry instanceof ProductCompetitorPrice) return entry.outOfShelf === true;
  return false;
}

/** Out of shelf, or a price of at least one cent with its fronts given. */
export function validateProductPrice(entry: AbstractProductPrice | null | undefined): boolean {
  if (!entry) return false;
  if (isOutOfShelf(entry)) return true;
  return (entry.price ?? 0) >= 1 && entry.productFronts !== null;
}

/** The client's entry, every competitor's, and the shelf photo. */
export function validateProductPriceAndCompetitors(entry: ProductPrice | null | undefined): boolean {
  if (!entry) return false;
  return (
    validateProductPrice(entry) &&
    entry.productCompetitorsPrice.every(validateProductPrice) &&
    entry.picture !== null
  );
}

export function canSaveProductSurvey(entry: ProductPrice | null | undefined): boolean {
  return validateProductPrice(entry) && entry?.picture != null;
}

export function countFinishedProductPrices(mission: Activity): number {
  return (mission.productPrices ?? []).filter(validateProductPriceAndCompetitors).length;
}

export function canFinishPriceSurvey(mission: Activity): boolean {
  return (mission.productPrices ?? []).every(validateProductPriceAndCompetitors);
}
