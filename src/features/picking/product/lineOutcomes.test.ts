/*
 * Checks the functions that turn a picker's choice into an updated line, along with the weight,
 * quantity and location helpers beside them. The central rule is that a line's record depends on
 * the last choice alone, which is tested by applying one outcome on top of another and comparing
 * with the direct result. Lines are built from JSON by one helper, and a fixed time lets whole
 * records be compared.
 */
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

/**
 * The overrides are spread last, so a case can replace a default or null it, as the ones with
 * `quantity: null` and `product: null` do.
 */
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
  // The expected values follow the order of the array in the test body: out of shelf, quantity,
  // note, perishable. An empty note replaces "antes" on the perishable line, while "not found"
  // takes no note and so keeps it.
  it.each([
    [
      "found",
      foundLine(line({ selectedQuantity: 2 }), { now, workerId: "w1", note: "caixa amassada" }),
      [false, 2, "caixa amassada", false],
    ],
    [
      "perishable",
      perishableLine(line({ workerObservation: "antes" }), { now, workerId: "w1", note: "" }),
      [false, 0, "", true],
    ],
    [
      "not found",
      notFoundLine(line({ workerObservation: "antes" }), { now, workerId: "w1" }),
      [true, 0, "antes", false],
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

  describe("the same final choice gives the same record, whatever was chosen before", () => {
    const outcome = { now, workerId: "w1", note: "" };
    // The editor's result for "Concluir": 250 g of a weighed line, 2 of a counted one.
    const edited = (l: PickingOrderProductModel) =>
      l.variableWeight ? withWeightText(l, "250") : l.copyWith({ selectedQuantity: 2 });
    // `foundLine` sets neither weight nor quantity itself, so "found" goes through the editor's
    // result first; the other two clear or zero what was taken.
    const choices = {
      found: (l: PickingOrderProductModel) => foundLine(edited(l), outcome),
      perishable: (l: PickingOrderProductModel) => perishableLine(l, outcome),
      "not found": (l: PickingOrderProductModel) => notFoundLine(l, outcome),
    };
    const record = (l: PickingOrderProductModel) => {
      // The note is left out of the comparison because "not found" keeps the earlier one, so it
      // does depend on what came before.
      const { workerObservation: _note, ...fields } = l.toJson();
      return fields;
    };
    const names = Object.keys(choices) as (keyof typeof choices)[];
    // 3 last choices by 3 earlier ones by 2 kinds of line give 18 cases, including the same choice
    // made twice.
    const cases = names.flatMap((last) =>
      names.flatMap((earlier) =>
        [true, false].map((weighed) => [last, earlier, weighed ? "weighed" : "counted"] as const),
      ),
    );
    it.each(cases)("%s after %s, on a %s line", (last, earlier, kind) => {
      const fresh = line(kind === "weighed" ? { variableWeight: true, weightInGrams: 300 } : {});
      const direct = choices[last](fresh);
      // For example, "not found" sets the quantity to 0; "found" on a weighed line must then clear
      // that 0 to null to equal the direct record.
      const after = choices[last](choices[earlier](fresh));
      expect(record(after)).toEqual(record(direct));
    });

    it.each([
      ["found", { outOfShelf: false, isPerishable: false }],
      ["perishable", { outOfShelf: false, isPerishable: true, selectedQuantity: 0 }],
      ["not found", { outOfShelf: true, isPerishable: false, selectedQuantity: 0 }],
    ] as const)("%s on a weighed line found with 250 g", (last, expected) => {
      const weighed = choices.found(line({ variableWeight: true, weightInGrams: 300 }));
      const picked = choices[last](weighed);
      expect(picked).toMatchObject(expected);
      // The 250 g must not outlive a change to "perishable" or "not found".
      expect(picked.selectedWeightInGrams).toBe(last === "found" ? 250 : null);
    });
  });

  it.each([
    ["250", 250],
    ["", null],
    ["0", null],
    ["2,5", null],
    ["abc", null],
  ])("the weight text %j leaves the weight %s", (text, grams) => {
    // The line starts with 400 g, so a refused text has to clear the weight; merely ignoring the
    // text would leave 400 and fail.
    const weighed = withWeightText(line({ variableWeight: true, selectedWeightInGrams: 400 }), text);
    expect(weighed.selectedWeightInGrams).toBe(grams);
    expect(canConclude(weighed)).toBe(grams !== null);
  });

  it("keeps the quantity between 0 and the quantity ordered", () => {
    expect(quantitySteps(line()).canDecrease).toBe(false);
    // No quantity taken yet counts as 0, so one step gives 1, and a second reaches the 2 ordered
    // and disables increasing.
    const once = quantitySteps(line()).increase();
    expect([once.selectedQuantity, canConclude(once)]).toEqual([1, true]);
    expect(quantitySteps(quantitySteps(once).increase()).canIncrease).toBe(false);
    // An unknown ordered quantity counts as 0, leaving no room to increase.
    expect(quantitySteps(line({ quantity: null })).canIncrease).toBe(false);
  });

  it("places the found product as longitude then latitude, and not without mission or product", () => {
    const mission = new Activity({ id: "m1", establishmentId: "e1" });
    const order = new PickingOrderModel({ id: "o1" });
    const at = new Coordinates(-23.5, -46.6);
    // `Coordinates` takes latitude first, but the point lists longitude first, as GeoJSON does, so
    // -23.5, -46.6 comes out swapped.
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
