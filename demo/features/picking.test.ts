/*
 * Drives the app's picking repository against the demo back end, from the mission's order list
 * through assignment, picking and sync to delivery. Each test builds its own repository over an
 * empty box store and gets a newly seeded back end. The expected counts therefore start from the
 * seed: three orders waiting in the queue of the seeded store.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createEnvironment } from "@/core/config/Environment";
import { createMainGraphQLClient } from "@/data/graphql/mainClient";
import { PickingDao } from "@/data/dao/PickingDao";
import { PickingRepository } from "@/features/picking/data/PickingRepository";
import { failureOf, valueOf } from "@/features/picking/testing/pickingBackEnd";
import { Worker } from "@/model/people/Worker";
import { PickingProductLocationModel } from "@/model/picking";
import { Point } from "@/model/places/Point";
import { MemoryBoxStore } from "@/platform/boxStore/memoryBoxStore";
import { createDemoToken } from "../jwt";
import { createDemoServer } from "../node";
import { ID } from "../seed";
import { ean13, PICKING_MISSION_ID, QUEUED_ORDER } from "../seed/picking";

const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
// Replaces the handlers with those of a newly created demo server. Without this the order assigned
// in one test would be missing from the queue in the next, which counts on all three.
beforeEach(() => server.resetHandlers(...createDemoServer().listHandlers()));
afterAll(() => server.close());

async function pickingRepository() {
  const store = new MemoryBoxStore();
  await PickingDao.init(store);
  // The token is made directly instead of by signing in. The assignment resolver reads workerId
  // from it and refuses a mission that belongs to another worker.
  const token = createDemoToken({ _id: ID.user, workerId: ID.worker });
  return new PickingRepository({
    client: createMainGraphQLClient({
      env: createEnvironment({}),
      tokenSource: async () => token,
      onLinkError: () => undefined,
    }),
    authRepository: { getWorker: async () => new Worker({ id: ID.worker }) },
    dao: new PickingDao(store),
  });
}

describe("demo picking back end", () => {
  it("seeds valid EAN-13 codes", () => {
    // The check digit makes the weighted sum a multiple of ten: weights 1 and 3 in turn give 20 +
    // 69 = 89, so the last digit is 1.
    expect(ean13("400638133393")).toBe("4006381333931");
    expect(QUEUED_ORDER.scanned.product.barcode).toMatch(/^\d{13}$/);
  });

  it("gives the mission its orders in every status and a queue of today", async () => {
    const repository = await pickingRepository();
    const mission = await repository.getMissionFromRemote(PICKING_MISSION_ID);
    expect(mission.establishmentId).toBe(ID.establishment);
    // Comparing sets ignores order and repeats: each status must occur at least once and no other
    // may appear.
    expect(new Set(mission.pickingOrders?.map((o) => o.status))).toEqual(
      new Set(["assigned", "started", "finished", "finishedExternal", "canceled", "partiallyPicked"]),
    );
    expect(mission.pickingOrders?.some((o) => o.isDeliveryNotToday && o.status === "assigned")).toBe(true);
    expect(valueOf(await repository.getPickingOrderCount(ID.establishment))).toBe(3);
  });

  it("walks an order from the queue to its delivery", async () => {
    const repository = await pickingRepository();
    const assigned = valueOf(await repository.assignAnOrder(PICKING_MISSION_ID));
    // The resolver sorts the waiting orders by window start, so the picking id shows that the
    // earliest one was taken.
    expect([assigned.status, assigned.pickingId]).toEqual(["assigned", QUEUED_ORDER.pickingId]);
    expect(valueOf(await repository.getPickingOrderCount(ID.establishment))).toBe(2);
    // Assignment writes to both sides: the order gets its worker and mission, and the mission's id
    // list gains the order.
    expect((await repository.getMissionFromRemote(PICKING_MISSION_ID)).pickingOrdersIds).toContain(
      assigned.id,
    );

    const order = valueOf(await repository.getPickingOrder(assigned.id!, false));
    // The order of the lines matters here, because the destructuring below takes them by position.
    expect(order.orderProducts?.map((l) => l.product?.name)).toEqual([
      QUEUED_ORDER.weighed.product.name,
      QUEUED_ORDER.missing.product.name,
      QUEUED_ORDER.scanned.product.name,
    ]);
    expect(order.orderProducts?.[0].variableWeight).toBe(true);
    const [weighed, missing, scanned] = order.orderProducts!;
    // These are edits to local copies; the back end still holds the unpicked order until the sync
    // below. The three lines cover a weighed item, one out of shelf and one picked twice.
    const picked = order.copyWith({
      dryBagsCount: 1,
      freezerBagsCount: 0,
      refrigeratedBagsCount: 1,
      orderProducts: [
        weighed.copyWith({ selectedWeightInGrams: 980, selectedQuantity: 1, outOfShelf: false }),
        missing.copyWith({ outOfShelf: true, selectedQuantity: 0 }),
        scanned.copyWith({ selectedQuantity: 2, outOfShelf: false }),
      ],
    });
    await repository.saveProductLocation(
      new PickingProductLocationModel({
        activityId: PICKING_MISSION_ID,
        pickingOrder: order.id,
        productId: scanned.productId,
        coordinates: Point.fromCoordinates({ latitude: -23.56, longitude: -46.65 }),
      }),
    );
    expect(valueOf(await repository.syncProductsOrder(picked))).toHaveLength(3);
    await repository.syncProductLocations(order.id!);

    const after = await repository.getMissionFromRemote(PICKING_MISSION_ID);
    // Read again from the back end, so the bag count shows that the sync arrived. Finishing an
    // order that has no delivery value yet sets isDelivered to false, and the delivery then turns
    // it true.
    const finished = after.pickingOrders!.find((o) => o.id === order.id)!;
    expect([finished.status, finished.dryBagsCount, finished.isDelivered]).toEqual(["finished", 1, false]);
    expect(valueOf(await repository.deliveryOrder(finished)).isDelivered).toBe(true);
  });

  it("refuses an assignment when the queue is empty", async () => {
    const repository = await pickingRepository();
    // Three assignments use up the seeded queue, so the fourth finds no order with status created
    // and the back end's message comes through as the failure.
    for (let i = 0; i < 3; i++) valueOf(await repository.assignAnOrder(PICKING_MISSION_ID));
    expect(failureOf(await repository.assignAnOrder(PICKING_MISSION_ID))).toBe(
      "Não há pedidos na fila desta loja",
    );
  });
});
