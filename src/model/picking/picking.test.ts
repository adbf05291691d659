/*
 * Checks how picking orders, their lines and product locations pass through JSON, GraphQL input
 * and copies, and what the models derive from their fields. Many cases start from one full order
 * fixture, replace some of its top-level keys through a small helper and read the result with the
 * model's own decoder, so codecs, constructor and getters run together. Day comparisons either
 * receive the present moment as an argument or read a faked clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DateTime, type JsonMap, ModelFormatError } from "@/model/core";
import { Product } from "@/model/products/Product";
import { PickingOrderModel } from "./PickingOrderModel";
import { PickingOrderProductModel } from "./PickingOrderProductModel";
import { PickingOrderStatus, PickingOrderStatuses } from "./PickingOrderStatus";
import { PickingProductLocationModel } from "./PickingProductLocationModel";

// An order as the box "picking-order-product" keeps it: the back end's order with each line's
// joined catalogue product under "product".
const lineJson = {
  _id: "l1",
  createdAt: "2024-05-05T08:00:00.000Z",
  updatedAt: "2024-05-05T08:00:00.000Z",
  productId: "p1",
  product: {
    _id: "p1",
    name: "Banana prata kg",
    barcode: "2000000000015",
    pictureId: "pic1",
    pickingCategory: "hortifruti",
  },
  productCount: 1,
  priceUnit: 799,
  priceTotal: 1198.5,
  observation: "Bem maduras",
  workerObservation: "Só havia verdes",
  workerId: "w1",
  pickedDate: "2024-05-05T09:12:30.000Z",
  quantity: 1,
  selectedQuantity: 1,
  weightInGrams: 1500,
  selectedWeightInGrams: 1480.5,
  outOfShelf: false,
  variableWeight: true,
  isPerishable: true,
};
/**
 * Keys stand in schema order, base fields first, because the round-trip test compares strings and
 * so checks order too. The second line holds only four keys, so absent fields are covered as well.
 */
const orderJson = {
  _id: "o1",
  createdAt: "2024-05-05T07:00:00.000Z",
  updatedAt: "2024-05-05T07:30:00.000Z",
  startDateTime: "2024-05-05T08:00:00.000Z",
  endDateTime: "2024-05-05T12:00:00.000Z",
  executionEndTime: "2024-05-05T09:40:00.000Z",
  executionStartTime: "2024-05-05T09:00:00.000Z",
  pickingId: "PK-1042",
  deliveryId: "DL-88",
  price: 15990,
  workerPrice: 850,
  status: "finished",
  productCount: 2,
  clientName: "João Souza",
  products: [lineJson, { _id: "l2", productId: "p2", quantity: 2, outOfShelf: true }],
  outOfShelfProductIds: ["p2"],
  isPartiallyPicked: false,
  deliveredByWorkerId: "w1",
  dryBagsCount: 2,
  executionDeliveryTime: "2024-05-05T10:00:00.000Z",
  freezerBagsCount: 0,
  isDelivered: true,
  refrigeratedBagsCount: 1,
};
/**
 * The deep clone gives each call its own nested lines and product. Changes are merged at the top
 * level only: a given `products` replaces both fixture lines instead of being merged into them.
 */
const order = (changes: JsonMap = {}) =>
  PickingOrderModel.fromJson({ ...structuredClone(orderJson), ...changes });

// Some tests below install a fake clock; without this reset its fixed time would carry over into
// later tests.
afterEach(() => {
  vi.useRealTimers();
});

describe("picking JSON", () => {
  it('round-trips an order in key order, lines under "products" with their joined product', () => {
    const read = order();
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(orderJson));
    expect(read.orderProducts?.[0].product).toBeInstanceOf(Product);
    expect(read.partiallyPicked).toBe(false);
    expect(read.status).toBe(PickingOrderStatus.finished);
  });

  it("writes no key for an absent field", () => {
    expect(PickingOrderModel.fromJson({ _id: "o2", pickingId: null }).toJson()).toEqual({ _id: "o2" });
    expect(new PickingOrderProductModel().toJson()).toEqual({});
  });

  it("round-trips a location with its point", () => {
    const json = {
      _id: "loc1",
      activityId: "a1",
      establishmentId: "e1",
      pickingOrder: "o1",
      productId: "p1",
      coordinates: { type: "Point", coordinates: [-46.6, -23.5] },
    };
    const location = PickingProductLocationModel.fromJson(json);
    expect(JSON.stringify(location.toJson())).toBe(JSON.stringify(json));
    // `toEqual` treats an undefined property as absent, so this expects no `_id`. Locations do not
    // override `toGraphQL`, so `includeId: false` takes effect here, unlike on orders and lines.
    expect(location.toGraphQL({ includeId: false })).toEqual({ ...json, _id: undefined });
  });

  it("reads a count written 2.0 as 2", () => {
    expect(PickingOrderModel.fromJson(JSON.parse('{"productCount": 2.0}') as JsonMap).productCount).toBe(2);
  });

  it("rejects an unknown status naming it and the supported values", () => {
    // The status codec throws with an empty path, so the leading `status:` shows that the field's
    // name is added while the order is decoded. Matching is case-sensitive.
    expect(() => order({ status: "FINISHED" })).toThrow(
      /status: unknown PickingOrderStatus "FINISHED"; supported values: created, assigned, started, finished, finishedExternal, canceled, partiallyPicked/,
    );
  });

  // Each row spoils one key of an otherwise readable order. The epoch number is refused because a
  // date must be text, and the line cases show that an error inside a nested record fails the
  // whole order.
  it.each([
    ["a fractional count", { productCount: 2.5 }],
    ["a bag count as text", { dryBagsCount: "2" }],
    ["a window end that is not text", { endDateTime: 1714910400000 }],
    ["a window end that cannot be parsed", { endDateTime: "05/05/2024 12:00" }],
    ["a non-text missing-product id", { outOfShelfProductIds: [2] }],
    ["a line with a bad pick date", { products: [{ pickedDate: "ontem" }] }],
    ["a line whose product is not an object", { products: [{ product: "p1" }] }],
    ["a delivered flag as text", { isDelivered: "true" }],
  ])("rejects an order with %s", (_, changes) => {
    expect(() => order(changes)).toThrow(ModelFormatError);
  });

  it("prints a status as its enumeration name", () => {
    expect(PickingOrderStatuses.text(PickingOrderStatus.finishedExternal)).toBe(
      "PickingOrderStatus.finishedExternal",
    );
  });
});

describe("picking GraphQL input", () => {
  it("sends an order without lines or time stamps, keeping its id", () => {
    // The order's override ignores its options and calls the base method without them, so asking
    // for no id still yields one.
    const input = order().toGraphQL({ includeId: false });
    expect(input._id).toBe("o1");
    for (const key of ["products", "createdAt", "updatedAt"]) expect(input).not.toHaveProperty(key);
    // False is a value, not an absence, so it is sent. It comes from the stored `partiallyPicked`
    // field, not from the computed getter that shares the JSON key's name.
    expect(input.isPartiallyPicked).toBe(false);
  });

  it("sends a line without its joined product, keeping its id", () => {
    const input = order().orderProducts![0].toGraphQL({ includeId: false });
    expect(input._id).toBe("l1");
    expect(input).not.toHaveProperty("product");
    expect(input.productId).toBe("p1");
  });
});

describe("picking copies", () => {
  it("a copy without arguments keeps every field but the time stamps", () => {
    const original = order();
    const copy = original.copyWith();
    const { createdAt: _c, updatedAt: _u, ...rest } = orderJson;
    expect(copy.toJson()).toEqual(rest);
    expect([copy.createdAt, copy.updatedAt]).toEqual([null, null]);
    const line = original.orderProducts![0].copyWith();
    expect(line.toJson()).toEqual({ ...lineJson, createdAt: undefined, updatedAt: undefined });
  });

  it("a copy replaces what is given and cannot clear a field", () => {
    const line = order().orderProducts![0];
    // Null counts as not given, so the earlier note survives the copy.
    const picked = line.copyWith({ selectedWeightInGrams: 1500, outOfShelf: true, workerObservation: null });
    expect([picked.selectedWeightInGrams, picked.outOfShelf, picked.workerObservation]).toEqual([
      1500,
      true,
      "Só havia verdes",
    ]);
    const delivered = order({ isDelivered: false }).copyWith({ isDelivered: true, dryBagsCount: 3 });
    expect([delivered.isDelivered, delivered.dryBagsCount]).toEqual([true, 3]);
  });
});

describe("picking derived values", () => {
  const perishable = [{ _id: "l1", isPerishable: true }];

  // End texts without a zone are paired with local moments, so the results do not depend on the
  // machine's zone. The near misses share parts of the date: 5 June and 5 May agree in day and
  // year, so the month has to be compared too.
  it.each([
    ["the same day", "2024-05-05T23:30:00.000", DateTime.local(2024, 5, 5, 10), true],
    [
      "the same day number of the next month",
      "2024-06-05T08:00:00.000",
      DateTime.local(2024, 5, 5, 10),
      false,
    ],
    [
      "the same day number of the next year",
      "2025-05-05T08:00:00.000",
      DateTime.local(2024, 5, 5, 10),
      false,
    ],
    ["another day", "2024-05-06T08:00:00.000", DateTime.local(2024, 5, 5, 10), false],
    [
      "the last day of the month, seen on the first",
      "2024-05-31T20:00:00.000",
      DateTime.local(2024, 6, 1, 9),
      false,
    ],
    [
      "the first of the year, seen at new year's eve",
      "2025-01-01T08:00:00.000",
      DateTime.local(2024, 12, 31, 23),
      false,
    ],
  ])("delivery on %s counts as today: %s", (_, end, now, today) => {
    expect(order({ endDateTime: end }).isDeliveryTodayAt(now)).toBe(today);
  });

  // The last row converts the other side: 02:00 UTC on 1 June is 23:00 on 31 May at UTC-3, the
  // same local day as the 22:00 end.
  it.each([
    // 01:00 UTC on the 5th is still the evening of the 4th in São Paulo (UTC-3).
    [
      "a UTC end early on the 5th, seen on the 4th",
      "2024-05-05T01:00:00.000Z",
      "2024-05-04T20:00:00.000",
      true,
    ],
    [
      "a UTC end early on the 5th, seen on the 5th",
      "2024-05-05T01:00:00.000Z",
      "2024-05-05T12:00:00.000",
      false,
    ],
    [
      "an end written with its offset, on a month's last evening",
      "2024-05-31T22:00:00-03:00",
      "2024-05-31T08:00:00.000",
      true,
    ],
    ["a UTC now on the next UTC day", "2024-05-31T22:00:00.000", "2024-06-01T02:00:00.000Z", true],
  ])("converts zoned texts to the device's calendar: %s", (_, end, now, today) => {
    const zone = process.env.TZ;
    process.env.TZ = "America/Sao_Paulo";
    try {
      // Local texts are read in the zone set above, so they are parsed here and not in the table.
      expect(order({ endDateTime: end }).isDeliveryTodayAt(DateTime.parse(now))).toBe(today);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was not set before is deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  it("uses the clock for the getter", () => {
    vi.useFakeTimers();
    // `Date` counts months from zero, so 4 is May, while `DateTime.local` takes 5 for it. At 10:00
    // the 09:00 end has already passed, yet the order is still due today, since only the calendar
    // day counts.
    vi.setSystemTime(new Date(2024, 4, 5, 10));
    expect(order({ endDateTime: "2024-05-05T09:00:00.000" }).isDeliveryToday).toBe(true);
    expect(order({ endDateTime: "2024-05-04T09:00:00.000" }).isDeliveryNotToday).toBe(true);
  });

  // Partial picking needs a perishable line and a delivery day other than today. A null window end
  // is never today, so it satisfies the second condition. The line `{}` has a null mark, which is
  // not the `true` the getter looks for. Each row sets `products` itself because the fixture's
  // first line is perishable.
  it.each([
    ["without lines", { products: null }, false, false],
    ["without a window end, with a perishable line", { endDateTime: null, products: perishable }, true, true],
    [
      "due today, with a perishable line",
      { endDateTime: "2024-05-05T18:00:00.000", products: perishable },
      true,
      false,
    ],
    [
      "due tomorrow, without perishable lines",
      { endDateTime: "2024-05-06T18:00:00.000", products: [{}] },
      false,
      false,
    ],
  ])("an order %s: perishable %s, partially picked %s", (_, changes, hasPerishable, partially) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 5, 10));
    const read = order(changes);
    expect(read.hasPerishableProduct).toBe(hasPerishable);
    expect(read.isPartiallyPicked).toBe(partially);
  });

  it.each([
    ["finished", true],
    ["finishedExternal", true],
    ["partiallyPicked", false],
    ["started", false],
  ])("status %s is finished: %s", (status, finished) => {
    expect(order({ status }).isFinished).toBe(finished);
  });

  it("gives prices in reais, and none without a price", () => {
    const read = order();
    expect(read.workerPriceDecimal).toBe(8.5);
    expect(read.orderProducts![0].priceUnitDecimal).toBe(7.99);
    // Cents are divided by 100 without rounding: 1198.5, which is 799 times 1.5 kg, gives 11.985
    // and keeps its half cent.
    expect(read.orderProducts![0].priceTotalDecimal).toBe(11.985);
    expect(new PickingOrderModel().workerPriceDecimal).toBeNull();
    expect(new PickingOrderProductModel().priceTotalDecimal).toBeNull();
  });

  it.each([
    ["Só havia verdes", true],
    ["", false],
    [null, false],
  ])("a picker's note %j counts: %s", (workerObservation, has) => {
    expect(new PickingOrderProductModel({ workerObservation }).hasWorkerObservation).toBe(has);
  });
});
