import type { DateTime } from "@/model/core";
import {
  PickingProductLocationModel,
  type PickingOrderModel,
  type PickingOrderProductModel,
} from "@/model/picking";
import type { Activity } from "@/model/mission/Activity";
import { Point } from "@/model/places/Point";
import type { Coordinates } from "@/features/mission/geolocation/Coordinates";
import { ownValue } from "../order/lineValues";

export interface Outcome {
  readonly now: DateTime;
  /** The signed-in worker as stored on the device. */
  readonly workerId: string | null;
  readonly note: string;
}

/**
 * A copy of the line with the quantity or weight an outcome takes away cleared: `copyWith` keeps a
 * field it is given as null.
 */
function withoutTaken(
  line: PickingOrderProductModel,
  field: "selectedQuantity" | "selectedWeightInGrams",
): PickingOrderProductModel {
  const copy = line.copyWith();
  copy[field] = null;
  return copy;
}

// Each outcome sets every field it decides, so the record depends only on the picker's last choice, not
// on what was chosen for the line before (a weight left from "found" under "Não encontrei", a perishable
// line listed as missing because it had been reported missing first).

/** The product was found and taken in the quantity or weight entered. */
export function foundLine(line: PickingOrderProductModel, o: Outcome): PickingOrderProductModel {
  // A weighed line is taken by its weight; a quantity left from an earlier outcome (0) would read missing.
  const taken = line.variableWeight === true ? withoutTaken(line, "selectedQuantity") : line;
  return taken.copyWith({
    pickedDate: o.now,
    outOfShelf: false,
    workerObservation: o.note,
    workerId: o.workerId,
    isPerishable: false,
  });
}

/** The product is perishable and the order is due another day: none is taken now, and none is missing. */
export function perishableLine(line: PickingOrderProductModel, o: Outcome): PickingOrderProductModel {
  return withoutTaken(line, "selectedWeightInGrams").copyWith({
    pickedDate: o.now,
    outOfShelf: false,
    selectedQuantity: 0,
    workerObservation: o.note,
    workerId: o.workerId,
    isPerishable: true,
  });
}

/** The product is not on the shelf; the picker's earlier note stays. */
export function notFoundLine(
  line: PickingOrderProductModel,
  o: Omit<Outcome, "note">,
): PickingOrderProductModel {
  return withoutTaken(line, "selectedWeightInGrams").copyWith({
    pickedDate: o.now,
    outOfShelf: true,
    selectedQuantity: 0,
    workerId: o.workerId,
    isPerishable: false,
  });
}

/**
 * The weight typed, in whole grams. Anything that is not a weight above 0 (empty, 0, letters) clears
 * the weight taken, so "Concluir" cannot send a weight the field no longer shows.
 */
export function withWeightText(line: PickingOrderProductModel, text: string): PickingOrderProductModel {
  const trimmed = text.trim();
  const grams = /^\d+$/.test(trimmed) ? Number(trimmed) : 0;
  if (grams > 0) return line.copyWith({ selectedWeightInGrams: grams });
  const cleared = line.copyWith();
  cleared.selectedWeightInGrams = null;
  return cleared;
}

/** The quantity taken stays between 0 and the quantity ordered. */
export function quantitySteps(line: PickingOrderProductModel) {
  const taken = line.selectedQuantity ?? 0;
  return {
    canDecrease: taken > 0,
    canIncrease: taken < (line.quantity ?? 0),
    decrease: () => line.copyWith({ selectedQuantity: taken - 1 }),
    increase: () => line.copyWith({ selectedQuantity: taken + 1 }),
  };
}

/** "Concluir" needs a quantity or weight above 0. */
export function canConclude(line: PickingOrderProductModel): boolean {
  return (ownValue(line) ?? 0) > 0;
}

/** Where the product was found; none when the mission or the line's product is not known. */
export function productLocation(
  mission: Activity | null,
  order: PickingOrderModel,
  line: PickingOrderProductModel,
  at: Coordinates,
): PickingProductLocationModel | null {
  const productId = line.product?.id ?? null;
  if (mission?.id == null || order.id === null || productId === null) return null;
  return new PickingProductLocationModel({
    activityId: mission.id,
    establishmentId: mission.establishmentId,
    pickingOrder: order.id,
    productId,
    coordinates: Point.fromCoordinates(at),
  });
}
