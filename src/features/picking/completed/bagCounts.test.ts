/*
 * Checks the bag counts on their way from typed text into an order and back to text.
 */
import { describe, expect, it } from "vitest";
import { PickingOrderModel } from "@/model/picking";
import { bagTextsOf, emptyBagFields, withBagCounts } from "./bagCounts";

describe("bag counts", () => {
  it("asks for every field, takes letters as 0, and prefills from the order", () => {
    // The text of one space counts as empty because it is trimmed first.
    expect(emptyBagFields({ dry: "2", freezer: " ", refrigerated: "" })).toEqual(["freezer", "refrigerated"]);
    const counted = withBagCounts(new PickingOrderModel({ id: "o1" }), {
      dry: "2",
      freezer: "abc",
      refrigerated: "1",
    });
    expect([counted.dryBagsCount, counted.freezerBagsCount, counted.refrigeratedBagsCount]).toEqual([
      2, 0, 1,
    ]);
    // The 0 stored for "abc" comes back as "0", whereas counts that were never set give empty
    // texts.
    expect(bagTextsOf(counted)).toEqual({ dry: "2", freezer: "0", refrigerated: "1" });
    expect(bagTextsOf(new PickingOrderModel())).toEqual({ dry: "", freezer: "", refrigerated: "" });
  });
});
