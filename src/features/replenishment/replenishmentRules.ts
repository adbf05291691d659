import type { ExpiredProductCheck } from "@/model/checks/ExpiredProductCheck";
import type { Activity } from "@/model/mission/Activity";
import { ActivityType } from "@/model/mission/ActivityType";
import type { Product } from "@/model/products/Product";
import { isCompletePair } from "./pictureMatches";

/** Needs no report: the product is neither on the shelf nor in storage. */
export function isExempt(check: ExpiredProductCheck): boolean {
  return check.outOfStock && check.outOfShelf;
}

/** Exempt, or reported with quantity, date and a local photo. */
export function isCompleteCheck(check: ExpiredProductCheck): boolean {
  if (isExempt(check)) return true;
  return check.quantity !== null && check.expirationDate !== null && Boolean(check.picture?.url);
}

/** With the expiry flag on, every check must be complete; a mission without checks passes. */
export function reportedAllExpiredProducts(mission: Activity, mandatoryExpirationDates: boolean): boolean {
  if (!mandatoryExpirationDates) return true;
  return (mission.expiredProductChecks ?? []).every(isCompleteCheck);
}

/**
 * Sectioned: every section complete. Otherwise: at least one pair and every pair complete. Both
 * also need the expiry rule.
 */
export function canFinishMission(mission: Activity, mandatoryExpirationDates: boolean): boolean {
  if (!reportedAllExpiredProducts(mission, mandatoryExpirationDates)) return false;
  if (mission.hasSections) return (mission.jobType?.sections ?? []).every((s) => s.isCompleted === true);
  const pairs = mission.pictures ?? [];
  return pairs.length > 0 && pairs.every(isCompletePair);
}

/** The finish's product lists, from the marks of the mission's products in their order. */
export function applyFinishLists(mission: Activity): void {
  const products = mission.products;
  const ids = (keep: (p: Product) => boolean) =>
    products.flatMap((p) => (keep(p) && p.id !== null ? [p.id] : []));
  mission.outOfShelfProductsId = ids((p) => p.outOfShelf === true);
  mission.outOfStorageProductsId = ids((p) => p.outOfStock === true);
  mission.ruptureProductsId = ids((p) => p.outOfShelf === true && p.outOfStock === true);
}

/** The checklist's products: all for a mission without checks, else those not already full. */
export function productsToCheck(mission: Activity): Product[] {
  if (mission.type === ActivityType.replenishmentSkipChecks) return mission.products;
  return mission.products.filter((p) => p.restockStatus !== "full");
}

export function isTicked(mission: Activity, product: Product): boolean {
  return product.id !== null && (mission.restockedProductsId ?? []).includes(product.id);
}

export function missingReplenishmentCount(mission: Activity): number {
  return productsToCheck(mission).length - (mission.restockedProductsId?.length ?? 0);
}

/** The checks that need a report. */
export function mandatoryChecks(mission: Activity): ExpiredProductCheck[] {
  return (mission.expiredProductChecks ?? []).filter((check) => !isExempt(check));
}

/** What the reports button counts as reported: a quantity is enough there. */
export function reportedCount(mission: Activity): number {
  return mandatoryChecks(mission).filter((check) => check.quantity !== null).length;
}

/** What a report tile shows as reported: quantity, date and a local photo. */
export function isReportedTile(check: ExpiredProductCheck): boolean {
  return check.quantity !== null && check.expirationDate !== null && Boolean(check.picture?.url);
}

/** The listed checks whose product name holds the search text, ignoring case. */
export function searchChecks(mission: Activity, search: string): ExpiredProductCheck[] {
  const needle = search.toLowerCase();
  return mandatoryChecks(mission).filter((check) =>
    (check.product?.name ?? "").toLowerCase().includes(needle),
  );
}
