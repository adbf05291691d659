import type { PickingOrderProductModel } from "@/model/picking";

const twoDecimals = new Intl.NumberFormat("pt-BR", {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: false,
});
const whole = new Intl.NumberFormat("pt-BR", { maximumFractionDigits: 0, useGrouping: false });

/**
 * A line has its outcome once the picker settled it on the device (every outcome stamps `pickedDate`),
 * was reported missing, or holds a quantity or weight above 0. A mere 0 is not an outcome: a back end
 * may answer 0 for a line nobody picked yet.
 */
export function isLinePicked(line: PickingOrderProductModel): boolean {
  return (
    line.pickedDate !== null ||
    line.outOfShelf === true ||
    (line.selectedQuantity ?? 0) > 0 ||
    (line.selectedWeightInGrams ?? 0) > 0
  );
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
