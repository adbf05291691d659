import type { RuptureCheck } from "@/model/checks/RuptureCheck";

/** Who can confirm a rupture, in the order the screen asks; the stock system needs no name. */
export const RuptureConfirmer = {
  stockSystem: "stock_system",
  storeManager: "store_manager",
  warehouseManager: "warehouse_manager",
} as const;

/** At least one confirmation, and a name of one character or more for each person who confirmed. */
export function validateRuptureChecks(checks: readonly RuptureCheck[] | null | undefined): boolean {
  if (!checks || checks.length === 0) return false;
  return checks.every(
    (check) => check.type === RuptureConfirmer.stockSystem || (check.responsibleName ?? "").length > 0,
  );
}
