/*
 * Exercises PickingDao over in-memory box stores: what is saved is read back, damaged values are
 * met in their different ways, and clearing is ordered against writes that are running, queued or
 * late. A store has to go through PickingDao.init before a dao over it can be used. Damage is
 * simulated by writing raw values straight into a box, past the dao. The clear tests use a store
 * whose puts can be held back, and two daos over it, so that the order of the steps is under the
 * test's control.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { logger } from "@/core/logger";
import { ModelFormatError } from "@/model/core";
import { Activity } from "@/model/mission/Activity";
import { PickingOrderModel, PickingOrderProductModel, PickingProductLocationModel } from "@/model/picking";
import { Point } from "@/model/places/Point";
import { Product } from "@/model/products/Product";
import type { Box, BoxStore, BoxValue } from "@/platform/BoxStore";
import { MemoryBoxStore } from "@/platform/boxStore/memoryBoxStore";
import { PickingDao, StoreClearedError, UnreadableStoredOrderError } from "./PickingDao";

/**
 * Gives the store along with the dao, so that a test can open the same boxes and plant raw values
 * in them.
 */
async function openDao() {
  const store = new MemoryBoxStore();
  await PickingDao.init(store);
  return { store, dao: new PickingDao(store) };
}

/**
 * Mission and establishment are fixed; order and product identify a position, and the longitude
 * serves to tell two saves of the same one apart.
 */
const location = (order: string, product: string, longitude = -46.65) =>
  new PickingProductLocationModel({
    activityId: "m1",
    establishmentId: "e1",
    pickingOrder: order,
    productId: product,
    coordinates: Point.fromCoordinates({ latitude: -23.56, longitude }),
  });

/** A memory box store whose puts wait, while held, until `release`: a slow disk. */
class SlowBoxStore implements BoxStore {
  private readonly inner = new MemoryBoxStore();
  /**
   * Null means that puts pass straight through.
   */
  private gate: Promise<void> | null = null;
  private open: () => void = () => undefined;
  /** Puts that have begun (and may be waiting at the gate). */
  started = 0;

  /**
   * The promise's executor runs at once, so open is already the new resolver when hold returns.
   * Release before holding again: a second hold replaces the resolver and would leave the puts at
   * the first gate waiting for good.
   */
  hold(): void {
    this.gate = new Promise((resolve) => (this.open = resolve));
  }
  release(): void {
    // Cleared before opening, so puts that begin from now on do not wait at all.
    this.gate = null;
    this.open();
  }
  async openBox(name: string): Promise<Box> {
    const box = await this.inner.openBox(name);
    // The spread copies own properties only, so the methods are also forwarded one by one, each
    // called on the inner box to keep its receiver.
    return {
      ...box,
      name,
      get: (key) => box.get(key),
      put: async (key: string, value: BoxValue) => {
        // Counted before the wait, which lets a test see that a put has reached the gate. Only put
        // is counted and held; the other operations go straight through.
        this.started += 1;
        if (this.gate) await this.gate;
        await box.put(key, value);
      },
      putAll: (entries) => box.putAll(entries),
      delete: (key) => box.delete(key),
      keys: () => box.keys(),
      values: () => box.values(),
      clear: () => box.clear(),
    };
  }
  isBoxOpen(name: string): boolean {
    return this.inner.isBoxOpen(name);
  }
  close(): Promise<void> {
    return this.inner.close();
  }
}

/**
 * Turns the outcome into a value: "stored", "dropped" for StoreClearedError, or the unexpected
 * error itself, which then shows up in the comparison. The rejection is handled from the start, so
 * a write may fail while the test awaits something else.
 */
const settled = (promise: Promise<unknown>) =>
  promise.then(
    () => "stored",
    (error: unknown) => (error instanceof StoreClearedError ? "dropped" : error),
  );

describe("PickingDao", () => {
  afterEach(() => vi.restoreAllMocks());

  it("opens its three boxes, and a call made while they open waits for them", async () => {
    const store = new MemoryBoxStore();
    // Deliberately not awaited: the dao is built and its read started while the boxes are still
    // opening.
    const opening = PickingDao.init(store);
    const dao = new PickingDao(store);
    const read = dao.getMission("m1");
    await opening;
    expect(await read).toBeNull();
    for (const name of ["picking-mission", "picking-product-location", "picking-order-product"]) {
      expect(store.isBoxOpen(name)).toBe(true);
    }
    // Initialisation belongs to a store, so a new store that did not go through it is refused
    // although another one did.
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
    // Text cut off in the middle: it does not parse, and the mission counts as absent.
    await box.put("m1", '{"_id": "m1", "descr');
    expect(await dao.getMission("m1")).toBeNull();
    // This parses, but the ids are a text where the model refuses one, so the failure reaches the
    // caller.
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
    // Three kinds of damage: truncated JSON, JSON with a status the model does not accept, and a
    // value that is not text. For an order all of them give the same error, which carries the
    // order's id.
    for (const [id, value] of [
      ["o2", '{"_id": "o2", "prod'],
      ["o3", JSON.stringify({ _id: "o3", status: "lost" })],
      ["o4", 42],
    ] as const) {
      await box.put(id, value);
      // The rejection becomes a value to inspect. If the read succeeded, the result would be no
      // error instance and the next check would fail.
      const failure = await dao.getOrder(id).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(UnreadableStoredOrderError);
      expect((failure as UnreadableStoredOrderError).orderId).toBe(id);
    }
    // Deleting works on an order that cannot be read, and afterwards it is plainly absent: null
    // instead of an error.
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
    // The second save of A changes its longitude from -46.1 to -46.2 but keeps its place before B.
    // Index 0 of the coordinates is the longitude.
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
    // The positions of one order share a single stored map, so a save has to read and rewrite it.
    // If both saves read it before either wrote, the later write would lose the other's product.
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
    // The value under the order's id maps each product id to the JSON text of its position.
    const map = (await box.get("o1")) as Record<string, string>;
    await box.put("o1", {
      ...map,
      B: '{"productId": "B", "coord',
      C: JSON.stringify({ productId: "C", coordinates: "here" }),
      D: JSON.stringify(location("o1", "D").toJson()),
    });
    // B is truncated and C has a text for its coordinates; each is logged once and left out, while
    // A and D, on either side of them, are still given.
    expect((await dao.getProductLocations("o1")).map((l) => l.productId)).toEqual(["A", "D"]);
    expect(errors).toHaveBeenCalledTimes(2);
  });

  describe("clear, by another dao over the same store", () => {
    async function slowDaos() {
      const store = new SlowBoxStore();
      await PickingDao.init(store);
      // The repository's dao and the logout's: two objects over one store.
      return { store, repositoryDao: new PickingDao(store), logoutDao: new PickingDao(store) };
    }
    // A short timer lets the pending promise steps run, so that a write gets as far as the gate.
    const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

    it("waits for a write already running and empties it with the rest; queued ones are dropped", async () => {
      const { store, repositoryDao, logoutDao } = await slowDaos();
      store.hold();
      const running = settled(repositoryDao.saveOrder(new PickingOrderModel({ id: "o1", pickingId: "A" })));
      await tick();
      // Makes sure that the first write is really under way; one still queued would be dropped by
      // the clear and the test would prove something else.
      expect(store.started).toBe(1);
      const queued = settled(repositoryDao.saveOrder(new PickingOrderModel({ id: "o1", pickingId: "B" })));
      const position = settled(repositoryDao.saveProductLocation(location("o1", "A")));

      let cleared = false;
      const clearing = logoutDao.clear().then(() => (cleared = true));
      await tick();
      // The clear must still be pending, as the running write is held at the gate.
      expect(cleared).toBe(false);
      store.release();
      await clearing;

      // The running write reports success because its put completed, yet the order is gone in the
      // next check: the clear emptied the box after it.
      expect([await running, await queued, await position]).toEqual(["stored", "dropped", "dropped"]);
      expect(await logoutDao.getOrder("o1")).toBeNull();
      expect(await logoutDao.getProductLocations("o1")).toEqual([]);
    });

    it("drops a write whose work began before the clear, and keeps the next session's", async () => {
      const { store, repositoryDao, logoutDao } = await slowDaos();
      // A download began in the ending session; its answer comes after the clear.
      const before = repositoryDao.session;
      await logoutDao.clear();
      // Nothing is held or queued here. The write is dropped purely because it carries the session
      // taken before the clear.
      expect(await settled(repositoryDao.saveMission(new Activity({ id: "m1" }), before))).toBe("dropped");
      expect(await settled(repositoryDao.saveOrder(new PickingOrderModel({ id: "o1" }), before))).toBe(
        "dropped",
      );
      expect(await repositoryDao.getMission("m1")).toBeNull();

      // A write asked for while a clear still waits runs after it, and stays.
      store.hold();
      const running = settled(repositoryDao.saveOrder(new PickingOrderModel({ id: "o2" })));
      await tick();
      const clearing = logoutDao.clear();
      // Asked for after clear was called but before it finished, and without a session argument,
      // so it belongs to the new session and has to wait its turn behind the clear.
      const next = settled(repositoryDao.saveOrder(new PickingOrderModel({ id: "o3" })));
      store.release();
      await clearing;
      expect([await running, await next]).toEqual(["stored", "stored"]);
      // The write of o2 was running when the clear was asked for, so it is stored and then
      // emptied; o3 comes after the clear and survives.
      expect(await logoutDao.getOrder("o2")).toBeNull();
      expect((await logoutDao.getOrder("o3"))?.id).toBe("o3");
    });
  });
});
