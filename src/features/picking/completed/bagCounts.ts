import type { PickingOrderModel } from "@/model/picking";

export interface BagTexts {
  readonly dry: string;
  readonly freezer: string;
  readonly refrigerated: string;
}

export const BAG_FIELDS: readonly { key: keyof BagTexts; hint: string }[] = [
  { key: "dry", hint: "Sacola(s) fora da Geladeira" },
  { key: "freezer", hint: "Sacola(s) no Freezer" },
  { key: "refrigerated", hint: "Sacola(s) na Geladeira" },
];

/** The counts kept with the order, so a dialog opened again (also after a restart) shows them. */
export function bagTextsOf(order: PickingOrderModel): BagTexts {
  const text = (n: number | null) => (n === null ? "" : String(n));
  return {
    dry: text(order.dryBagsCount),
    freezer: text(order.freezerBagsCount),
    refrigerated: text(order.refrigeratedBagsCount),
  };
}

/** The fields left empty; each must hold a value. */
export function emptyBagFields(texts: BagTexts): (keyof BagTexts)[] {
  return BAG_FIELDS.map((f) => f.key).filter((key) => texts[key].trim() === "");
}

/** The order with the typed counts; a text that is not a whole number counts as 0. */
export function withBagCounts(order: PickingOrderModel, texts: BagTexts): PickingOrderModel {
  const count = (text: string) => (/^\d+$/.test(text.trim()) ? Number(text.trim()) : 0);
  return order.copyWith({
    freezerBagsCount: count(texts.freezer),
    refrigeratedBagsCount: count(texts.refrigerated),
    dryBagsCount: count(texts.dry),
  });
}
