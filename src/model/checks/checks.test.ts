/*
 * Pins how five check records travel between JSON, the mutation input and edited copies. Two
 * shared fixtures feed most cases: each is read with `fromJson`, then written back, turned into an
 * input or copied, and the result is compared with the fixture or a literal. The last table feeds
 * wrongly typed fields and expects a `ModelFormatError`.
 */
import { describe, expect, it } from "vitest";
import { DateTime, ModelFormatError } from "@/model/core";
import { ActivityWarehouseCheck } from "./ActivityWarehouseCheck";
import { ExecutionProblem } from "./ExecutionProblem";
import { ExpiredProductCheck } from "./ExpiredProductCheck";
import { ProductInventoryCheck } from "./ProductInventoryCheck";
import { RuptureCheck } from "./RuptureCheck";

/**
 * Key order counts here, because the round-trip test compares text. The null in the first picture
 * slot is used below to show that empty slots survive reading.
 */
const warehouseJson = {
  _id: "w1",
  activity: "a1",
  establishmentId: "e1",
  establishmentAllowedPictures: false,
  managerName: "Ana",
  noPictureJustification: "proibido",
  picturesIds: ["1"],
  warehouseManagerName: "Bia",
  pictures: [null, { _id: "1", url: "/1.jpg" }],
  managerCheck: true,
  warehouseManagerCheck: false,
};
/**
 * Has no time stamps on purpose of the copy test, which adds `createdAt` and then expects a copy
 * to equal this map again. The date is in the form `DateTime` writes, so it returns unchanged.
 */
const expiredJson = {
  _id: "x1",
  activityId: "a1",
  companyId: "c1",
  establishmentId: "e1",
  expirationDate: "2024-06-01T00:00:00.000",
  outOfShelf: false,
  outOfStock: true,
  pictureId: "9",
  productGroupId: "g1",
  productId: "p1",
  quantity: 3,
  picture: { _id: "9" },
  product: { _id: "p1" },
};

describe("checks", () => {
  it.each([
    ["ActivityWarehouseCheck", ActivityWarehouseCheck, warehouseJson],
    ["ExpiredProductCheck", ExpiredProductCheck, expiredJson],
    [
      "ProductInventoryCheck",
      ProductInventoryCheck,
      { _id: "i", createdAt: "2024-01-01T00:00:00.000Z", productId: "p", number: 2, product: { _id: "p" } },
    ],
    [
      "RuptureCheck",
      RuptureCheck,
      { _id: "r", type: "store_manager", responsibleName: "Caio", pictureId: "7" },
    ],
    [
      "ExecutionProblem",
      ExecutionProblem,
      { type: "establishment-problem", content: "Loja fechada", createdAt: "2024-05-01T10:00:00.000" },
    ],
  ])("%s round-trips in key order", (_, type, json) => {
    // Compares strings because `toEqual` ignores key order; a reordered schema fails here.
    expect(JSON.stringify(type.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  it("a storage-room check allows pictures unless it says no, and keeps empty picture slots", () => {
    expect(ActivityWarehouseCheck.fromJson({}).toJson()).toEqual({ establishmentAllowedPictures: true });
    const check = ActivityWarehouseCheck.fromJson(warehouseJson);
    expect(check.pictures).toHaveLength(2);
    expect(check.pictures![0]).toBeNull();
    // The nested pictures and the two manager flags are left out of the input, along with the id,
    // although the fixture carries them.
    expect(check.toGraphQL({ includeId: false })).toEqual({
      activity: "a1",
      establishmentId: "e1",
      establishmentAllowedPictures: false,
      managerName: "Ana",
      noPictureJustification: "proibido",
      picturesIds: ["1"],
      warehouseManagerName: "Bia",
    });
  });

  it("an expired-product check always writes its two flags, and its input leaves the nested records out", () => {
    const check = ExpiredProductCheck.fromJson({ productId: "p" });
    expect(check.toJson()).toEqual({ outOfShelf: false, outOfStock: false, productId: "p" });
    const input = ExpiredProductCheck.fromJson(expiredJson).toGraphQL({ includeId: false });
    expect(input).not.toHaveProperty("picture");
    expect(input).not.toHaveProperty("product");
    expect(input).not.toHaveProperty("_id");
    expect(input.outOfStock).toBe(true);
  });

  it("copyWith replaces only what it is given and drops the time stamps", () => {
    const check = ExpiredProductCheck.fromJson({ ...expiredJson, createdAt: "2024-01-01T00:00:00.000Z" });
    const counted = check.copyWith({ quantity: 7 });
    expect(counted.quantity).toBe(7);
    // `toBe` checks identity: the copy shares the same `DateTime` object.
    expect(counted.expirationDate).toBe(check.expirationDate);
    expect(counted.createdAt).toBeNull();
    const same = check.copyWith();
    expect(same.toJson()).toEqual(expiredJson);
    const date = DateTime.local(2025, 1, 1);
    // A null argument counts as not given, so quantity stays 3 and `copyWith` cannot be used to
    // clear it.
    expect(check.copyWith({ expirationDate: date, quantity: null }).quantity).toBe(3);
  });

  it("an execution problem without content writes type and time only; copyWith sets the time", () => {
    const at = DateTime.parse("2024-05-01T10:00:00.000");
    const problem = new ExecutionProblem({ type: "establishment-problem" }).copyWith(at);
    expect(problem.toJson()).toEqual({ type: "establishment-problem", createdAt: "2024-05-01T10:00:00.000" });
  });

  // Some values have the right JSON type and still fail: "31/12/2024" is text but not ISO-8601,
  // and 1.5 is a number but not whole.
  it.each([
    [ActivityWarehouseCheck, { picturesIds: [null] }],
    [ExpiredProductCheck, { expirationDate: "31/12/2024" }],
    [ExpiredProductCheck, { quantity: 1.5 }],
    [RuptureCheck, { type: 1 }],
    [ExecutionProblem, { createdAt: 5 }],
  ])("rejects a wrong type (%#)", (type, json) => {
    expect(() => type.fromJson(json)).toThrow(ModelFormatError);
  });
});
