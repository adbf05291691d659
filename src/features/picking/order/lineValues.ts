import type { PickingOrderProductModel } from "@/model/picking";

const twoDecimals = new Intl.NumberFormat("pt-BR", {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: false,
});
const whole = new Intl.NumberFormat("pt-BR", { maximumFractionDigits: 0, useGrouping: false });

/** A line has its outcome once a quantity or a weight was taken (0 for a product not found). */
export function isLinePicked(line: PickingOrderProductModel): boolean {
  return line.selectedQuantity !== null || line.selectedWeightInGrams !== null;
}

/** Every line of the order has its outcome. */
export function isActived(lines: readonly PickingOrderProductModel[]): boolean {
  return lines.every(isLinePicked);
}

/** The line's own picked value: the weight of a product sold by weight, else the quantity. */
export function ownValue(line: PickingOrderProductModel): number | null {
  return line.variableWeight === true ? line.selectedWeightInGrams : line.selectedQuantity;
}

/** "Quant. (g)" 0,00 / 500,00 for a weighed line, "Quant. (und.)" 2 / 3 otherwise; absent numbers as 0. */
export function quantityFigure(line: PickingOrderProductModel): { label: string; value: string } {
  if (line.variableWeight === true) {
    const f = (n: number | null) => twoDecimals.format(n ?? 0);
    return { label: "Quant. (g)", value: `${f(line.selectedWeightInGrams)} / ${f(line.weightInGrams)}` };
  }
  const f = (n: number | null) => whole.format(n ?? 0);
  return { label: "Quant. (und.)", value: `${f(line.selectedQuantity)} / ${f(line.quantity)}` };
}
