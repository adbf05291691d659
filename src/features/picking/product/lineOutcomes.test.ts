import { describe, expect, it } from "vitest";
import { DateTime, type JsonMap } from "@/model/core";
import { Coordinates } from "@/features/mission/geolocation/Coordinates";
import { Activity } from "@/model/mission/Activity";
import { PickingOrderModel, PickingOrderProductModel } from "@/model/picking";
import {
  canConclude,
  foundLine,
  notFoundLine,
  perishableLine,
  productLocation,
  quantitySteps,
  withWeightText,
} from "./lineOutcomes";

const line = (json: JsonMap = {}) =>
  PickingOrderProductModel.fromJson({
    _id: "l1",
    productId: "p1",
    product: { _id: "p1" },
    quantity: 2,
    ...json,
  });
const now = DateTime.local(2024, 3, 7, 9, 5);

describe("a line's outcome", () => {
  it.each([
    [
      "found",
      foundLine(line({ selectedQuantity: 2 }), { now, workerId: "w1", note: "caixa amassada" }),
      [false, 2, "caixa amassada", false],
    ],
    [
      "perishable",
      perishableLine(line({ workerObservation: "antes" }), { now, workerId: "w1", note: "" }),
      [null, 0, "", true],
    ],
    [
      "not found",
      notFoundLine(line({ workerObservation: "antes" }), { now, workerId: "w1" }),
      [true, 0, "antes", null],
    ],
  ] as const)("%s sets the picked date, the worker and its own fields", (_, picked, expected) => {
    expect([
      picked.outOfShelf,
      picked.selectedQuantity,
      picked.workerObservation,
      picked.isPerishable,
    ]).toEqual(expected);
    expect([picked.pickedDate, picked.workerId]).toEqual([now, "w1"]);
  });

  it.each([
    ["250", 250],
    ["", null],
    ["0", null],
    ["2,5", null],
    ["abc", null],
  ])("the weight text %j leaves the weight %s", (text, grams) => {
    const weighed = withWeightText(line({ variableWeight: true, selectedWeightInGrams: 400 }), text);
    expect(weighed.selectedWeightInGrams).toBe(grams);
    expect(canConclude(weighed)).toBe(grams !== null);
  });

  it("keeps the quantity between 0 and the quantity ordered", () => {
    expect(quantitySteps(line()).canDecrease).toBe(false);
    const once = quantitySteps(line()).increase();
    expect([once.selectedQuantity, canConclude(once)]).toEqual([1, true]);
    expect(quantitySteps(quantitySteps(once).increase()).canIncrease).toBe(false);
    expect(quantitySteps(line({ quantity: null })).canIncrease).toBe(false);
  });

  it("places the found product as longitude then latitude, and not without mission or product", () => {
    const mission = new Activity({ id: "m1", establishmentId: "e1" });
    const order = new PickingOrderModel({ id: "o1" });
    const at = new Coordinates(-23.5, -46.6);
    expect(productLocation(mission, order, line(), at)?.toJson()).toEqual({
      activityId: "m1",
      establishmentId: "e1",
      pickingOrder: "o1",
      productId: "p1",
      coordinates: { type: "Point", coordinates: [-46.6, -23.5] },
    });
    expect(productLocation(null, order, line(), at)).toBeNull();
    expect(productLocation(mission, order, line({ product: null }), at)).toBeNull();
  });
});
