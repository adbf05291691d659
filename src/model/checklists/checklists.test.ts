/*
 * Checks the checklist, option, count and dynamic product models against sample JSON. The first
 * test covers the unchanged round trip, the middle ones the GraphQL input and the equality of
 * options, and the last one the rejection of wrong types.
 */
import { describe, expect, it } from "vitest";
import { ModelFormatError } from "@/model/core";
import { ActivityChecklist } from "./ActivityChecklist";
import { ActivityChecklistOption } from "./ActivityChecklistOption";
import { ActivityDynamicProduct } from "./ActivityDynamicProduct";
import { ActivityProductCount } from "./ActivityProductCount";

/**
 * The second option has no id on purpose: it must survive the round trip and later shows up as
 * null among the ids.
 */
const checklistJson = {
  _id: "cl1",
  activityId: "a1",
  entity: "Activity",
  establishmentId: "e1",
  companyId: "c1",
  options: [
    { _id: "o1", active: true, companyId: "c1", description: "d", title: "Limpou" },
    { title: "sem id" },
  ],
  checkedOptions: [{ _id: "o1", title: "Limpou" }],
};
/**
 * Mixes whole, fractional and negative figures, and one date with a zone suffix beside one
 * without, so the round trip covers each form.
 */
const dynamicJson = {
  _id: "d1",
  activityId: "a1",
  establishmentId: "e1",
  companyId: "c1",
  productId: "p1",
  product: { _id: "p1", name: "Suco" },
  coordinates: { type: "Point", coordinates: [-46.6, -23.5] },
  currentInterval: 7,
  currentStock: 12.5,
  currentVariation: -1,
  missionType: "smart_replenishment",
  nearExpiration: false,
  pictureFinishId: "f",
  pictureMatch: { id: "9", pictureStart: { _id: "s" } },
  pictureStartId: "s",
  previousInterval: 6,
  previousStock: 10,
  previousVariation: 0.5,
  previousVisitDate: "2024-04-01T10:00:00.000Z",
  visitDate: "2024-05-01T10:00:00.000",
  wasReplenished: true,
};

describe("checklists, counts and dynamic products", () => {
  it.each([
    ["ActivityChecklist", ActivityChecklist, checklistJson],
    ["ActivityDynamicProduct", ActivityDynamicProduct, dynamicJson],
    [
      "ActivityProductCount",
      ActivityProductCount,
      { _id: "pc", count: 2.5, activity: "a1", companyId: "c", productId: "p", establishmentId: "e" },
    ],
  ])("%s round-trips in key order", (_, type, json) => {
    // Compared as text, so a schema entry moved out of order fails here even when the values are
    // right.
    expect(JSON.stringify(type.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  it("a checklist's input refers to options by id and sends a missing list as null", () => {
    const checklist = ActivityChecklist.fromJson({ options: [{ _id: "a" }] });
    expect(checklist.checkedOptions).toBeNull();
    // With includeId false and nothing else set, just the two lists remain: the absent one is sent
    // as an explicit null, while other unset fields are left out.
    expect(checklist.toGraphQL({ includeId: false })).toEqual({ options: ["a"], checkedOptions: null });
    expect(ActivityChecklist.fromJson(checklistJson).toGraphQL().options).toEqual(["o1", null]);
  });

  it("options compare and hash by id only", () => {
    const a = new ActivityChecklistOption({ id: "1", title: "x" });
    const b = new ActivityChecklistOption({ id: "1", title: "y" });
    // Different titles must not matter when the ids agree; the next check turns this round, with
    // equal titles and different ids.
    expect(a.equals(b) && a.hashCode === b.hashCode).toBe(true);
    expect(
      new ActivityChecklistOption({ id: "1", title: "x" }).equals(
        new ActivityChecklistOption({ id: "2", title: "x" }),
      ),
    ).toBe(false);
  });

  it("a count keeps integers and reals as received", () => {
    expect(JSON.stringify(ActivityProductCount.fromJson({ count: 3 }).toJson())).toBe('{"count":3}');
    // A count that has no id yet leaves the key out instead of writing null.
    expect(new ActivityProductCount({ count: 1 }).toJson()).not.toHaveProperty("_id");
  });

  it("a dynamic product's input never carries the product or the pair", () => {
    // Leaving out the nested records must not take their ids along, so pictureStartId and the
    // row's own _id are checked as well.
    const input = ActivityDynamicProduct.fromJson(dynamicJson).toGraphQL();
    expect(input).not.toHaveProperty("product");
    expect(input).not.toHaveProperty("pictureMatch");
    expect(input.pictureStartId).toBe("s");
    expect(input._id).toBe("d1");
  });

  // The first row puts the bad value inside a nested option, showing that errors there also reject
  // the whole checklist.
  it.each([
    [ActivityChecklist, { options: [{ active: "yes" }] }],
    [ActivityDynamicProduct, { visitDate: "2024-13-01" }],
    [ActivityDynamicProduct, { currentStock: "12" }],
    [ActivityProductCount, { count: "3" }],
  ])("rejects a wrong type (%#)", (type, json) => {
    expect(() => type.fromJson(json)).toThrow(ModelFormatError);
  });
});
