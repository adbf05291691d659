/*
 * Checks how picking data is kept on the device, using an in-memory box store. Missions, orders
 * and product positions live in separate boxes, and `init` must run on a store before a DAO over
 * it can be used. Tests of damaged data write raw values into a box behind the DAO's back and then
 * read them through it. The three kinds differ there: a mission with broken text reads as absent,
 * an order raises an error with its id, and a position is skipped.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { logger } from "@/core/logger";
import { ModelFormatError } from "@/model/core";
import { Activity } from "@/model/mission/Activity";
import { PickingOrderModel, PickingOrderProductModel, PickingProductLocationModel } from "@/model/picking";
import { Point } from "@/model/places/Point";
import { Product } from "@/model/products/Product";
import { MemoryBoxStore } from "@/platform/boxStore/memoryBoxStore";
import { PickingDao, UnreadableStoredOrderError } from "./PickingDao";

/**
 * Gives back the store along with the DAO, so that a test can reach into the boxes and plant
 * values the DAO would not write itself.
 */
async function openDao() {
  const store = new MemoryBoxStore();
  await PickingDao.init(store);
  return { store, dao: new PickingDao(store) };
}

/**
 * The longitude can be varied to tell an earlier position from a later one for the same product.
 */
const location = (order: string, product: string, longitude = -46.65) =>
  new PickingProductLocationModel({
    activityId: "m1",
    establishmentId: "e1",
    pickingOrder: order,
    productId: product,
    coordinates: Point.fromCoordinates({ latitude: -23.56, longitude }),
  });

describe("PickingDao", () => {
  // Puts the real logger back, so a test that mutes it does not silence the next one.
  afterEach(() => vi.restoreAllMocks());

  it("opens its three boxes, and a call made while they open waits for them", async () => {
    const store = new MemoryBoxStore();
    // Left without await on purpose: the read below starts while the boxes are still opening and
    // must wait for them instead of failing.
    const opening = PickingDao.init(store);
    const dao = new PickingDao(store);
    const read = dao.getMission("m1");
    await opening;
    expect(await read).toBeNull();
    for (const name of ["picking-mission", "picking-product-location", "picking-order-product"]) {
      expect(store.isBoxOpen(name)).toBe(true);
    }
    // Being opened is tied to the store: this new one is refused although another store was
    // initialised just above.
    await expect(new PickingDao(new MemoryBoxStore()).getOrder("o1")).rejects.toThrow(/init has not run/);
  });

  it("keeps the last mission saved, with its orders, and removes it", async () => {
    const { dao } = await openDao();
    const order = new PickingOrderModel({ id: "o1", pickingId: "PK-1" });
    await dao.saveMission(new Activity({ id: "m1", description: "primeira" }));
    await dao.saveMission(new Activity({ id: "m1", description: "segunda", pickingOrders: [order] }));
    const read = await dao.getMission("m1");
    expect(read?.description).toBe("segunda");
    expect(read?.pickingOrders?.[0].pickingId).toBe("PK-1");
    await dao.deleteMission("m1");
    expect(await dao.getMission("m1")).toBeNull();
  });

  it("reads a mission whose text is not JSON as absent, and fails on JSON that is no mission", async () => {
    const { store, dao } = await openDao();
    const box = await store.openBox("picking-mission");
    vi.spyOn(logger, "error").mockImplementation(() => undefined);
    await box.put("m1", '{"_id": "m1", "descr');
    expect(await dao.getMission("m1")).toBeNull();
    // This is valid JSON, but the ids are a text where a list belongs. It raises an error, unlike
    // the cut-off text above, which counts as no mission.
    await box.put("m2", JSON.stringify({ _id: "m2", pickingOrdersIds: "o1" }));
    await expect(dao.getMission("m2")).rejects.toBeInstanceOf(ModelFormatError);
  });

  it("keeps an order with its lines and joined products, and names an order it cannot read", async () => {
    const { store, dao } = await openDao();
    const line = new PickingOrderProductModel({
      id: "l1",
      productId: "p1",
      product: new Product({ id: "p1", name: "Café", barcode: "7891000100103" }),
      selectedQuantity: 2,
    });
    await dao.saveOrder(new PickingOrderModel({ id: "o1", orderProducts: [line] }));
    expect((await dao.getOrder("o1"))?.orderProducts?.[0].product?.barcode).toBe("7891000100103");

    const box = await store.openBox("picking-order-product");
    // Three ways to be unreadable: text cut off in the middle, a status the model does not know,
    // and a value that is not text at all. They end in the same error class.
    for (const [id, value] of [
      ["o2", '{"_id": "o2", "prod'],
      ["o3", JSON.stringify({ _id: "o3", status: "lost" })],
      ["o4", 42],
    ] as const) {
      await box.put(id, value);
      // Turns the rejection into a value so that both its class and its order id can be checked.
      // If the read succeeded, the class check would fail.
      const failure = await dao.getOrder(id).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(UnreadableStoredOrderError);
      expect((failure as UnreadableStoredOrderError).orderId).toBe(id);
    }
    await dao.deleteOrder("o2");
    expect(await dao.getOrder("o2")).toBeNull();
  });

  it("keeps one position per product and order, the later replacing the earlier", async () => {
    const { dao } = await openDao();
    await dao.saveProductLocation(location("o1", "A", -46.1));
    await dao.saveProductLocation(location("o1", "B"));
    await dao.saveProductLocation(location("o1", "A", -46.2));
    await dao.saveProductLocation(location("o2", "A"));
    const first = await dao.getProductLocations("o1");
    // The first coordinate is the longitude. Product A was saved at -46.1 and then -46.2, so one
    // entry with -46.2 remains, still ahead of B.
    expect(first.map((l) => [l.productId, l.coordinates?.coordinates?.[0]])).toEqual([
      ["A", -46.2],
      ["B", -46.65],
    ]);
    await dao.deleteProductLocations("o1");
    expect(await dao.getProductLocations("o1")).toEqual([]);
    expect(await dao.getProductLocations("o2")).toHaveLength(1);
  });

  it("loses no position when two are saved for one order without waiting", async () => {
    const { dao } = await openDao();
    // Positions of one order share a single stored map. If both saves read it before either wrote,
    // the later write would lose the other product.
    await Promise.all([
      dao.saveProductLocation(location("o1", "A")),
      dao.saveProductLocation(location("o1", "B")),
    ]);
    expect((await dao.getProductLocations("o1")).map((l) => l.productId)).toEqual(["A", "B"]);
  });

  it("skips and logs a damaged position, giving the others", async () => {
    const { store, dao } = await openDao();
    const errors = vi.spyOn(logger, "error").mockImplementation(() => undefined);
    await dao.saveProductLocation(location("o1", "A"));
    const box = await store.openBox("picking-product-location");
    // The stored value maps each product id to the JSON text of its position.
    const map = (await box.get("o1")) as Record<string, string>;
    // B is not JSON, and C is JSON with unusable coordinates. D is sound and comes after them,
    // which shows that reading goes on past the damage. Two errors are logged, one for each bad
    // entry.
    await box.put("o1", {
      ...map,
      B: '{"productId": "B", "coord',
      C: JSON.stringify({ productId: "C", coordinates: "here" }),
      D: JSON.stringify(location("o1", "D").toJson()),
    });
    expect((await dao.getProductLocations("o1")).map((l) => l.productId)).toEqual(["A", "D"]);
    expect(errors).toHaveBeenCalledTimes(2);
  });
});
