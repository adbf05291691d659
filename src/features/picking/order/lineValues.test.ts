/*
 * Pins how a line's outcome and its displayed figure follow from the line's JSON. Lines are built
 * through `fromJson`, so a field left out of a case is parsed as absent. Outcome and figure are
 * tested apart because a line may show 0 and still be settled.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "@/model/core";
import { PickingOrderProductModel } from "@/model/picking";
import { isActived, isLinePicked, ownValue, quantityFigure } from "./lineValues";

const line = (json: JsonMap) => PickingOrderProductModel.fromJson(json);

describe("order line values", () => {
  it.each([
    ["a weighed line", { variableWeight: true, weightInGrams: 500 }, "Quant. (g)", "0,00 / 500,00"],
    [
      "a weighed line picked",
      { variableWeight: true, weightInGrams: 1000, selectedWeightInGrams: 1234.5 },
      "Quant. (g)",
      "1234,50 / 1000,00",
    ],
    ["a counted line", { quantity: 3, selectedQuantity: 2 }, "Quant. (und.)", "2 / 3"],
    ["a line without numbers", {}, "Quant. (und.)", "0 / 0"],
  ])("%s shows %s %s", (_, json, label, value) => {
    // 1234.5 becomes "1234,50": a decimal comma, two places and no thousands separator. The empty
    // JSON counts as a counted line, since only `variableWeight` true selects grams.
    expect(quantityFigure(line(json))).toEqual({ label, value });
  });

  it("counts a weighed line reported missing as picked, though its own value, the weight, is absent", () => {
    const missing = line({ variableWeight: true, weightInGrams: 500, outOfShelf: true, selectedQuantity: 0 });
    expect(isActived([missing])).toBe(true);
    // The `selectedQuantity` of 0 is ignored here, because a weighed line answers with its weight
    // alone.
    expect(ownValue(missing)).toBeNull();
    expect(isActived([missing, line({ quantity: 1 })])).toBe(false);
  });

  it.each([
    ["a line the back end answers with 0 taken", false, { quantity: 2, selectedQuantity: 0 }],
    [
      "a weighed line the back end answers with 0 g",
      false,
      { variableWeight: true, selectedWeightInGrams: 0 },
    ],
    [
      "a line settled on the device",
      true,
      { quantity: 2, selectedQuantity: 0, pickedDate: "2024-03-07T09:05:00" },
    ],
    ["a line reported missing", true, { quantity: 2, selectedQuantity: 0, outOfShelf: true }],
    ["a line the back end has as taken", true, { quantity: 2, selectedQuantity: 1 }],
    [
      "a weighed line the back end has as weighed",
      true,
      { variableWeight: true, selectedWeightInGrams: 250 },
    ],
  ])("%s counts as picked: %s", (_, picked, json) => {
    // The two counted lines with 0 of 2 and no missing report differ only in `pickedDate`, and
    // that alone turns false into true.
    expect(isLinePicked(line(json))).toBe(picked);
  });
});
