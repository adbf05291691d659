/*
 * Runs the order cubits against a test repository and a scripted back end, then checks the emitted
 * states, the requests sent, the events logged and what stays on the device. Several tests swap an
 * entry of `back.answers` between two calls, to play a failure followed by a successful retry on
 * the same cubit. Where an error must be thrown instead of returned, a small hand-made repository
 * takes the place of the test one.
 */
import { describe, expect, it, vi } from "vitest";
import { logger } from "@/core/logger";
import type { JsonMap } from "@/model/core";
import { PickingOrderModel, PickingProductLocationModel } from "@/model/picking";
import { Point } from "@/model/places/Point";
import { NETWORK_FAILURE_TEXT } from "../data/pickingFailureText";
import { pickingTestServer } from "../testing/testServer";
import { pickingBackEnd, refuse, unreachable } from "../testing/pickingBackEnd";
import { createTestRepository, FlakyBoxStore, TEST_NOW } from "../testing/testRepository";
import { AssignOrderCubit } from "./AssignOrderCubit";
import { DeliveryOrderCubit } from "./DeliveryOrderCubit";
import { describePickingOrderState, type PickingOrderState } from "./orderStates";
import { OrdersCountCubit } from "./OrdersCountCubit";
import { PickingOrderCubit, UNREADABLE_STORED_ORDER_TEXT } from "./PickingOrderCubit";
import { SyncProductOrderCubit } from "./SyncProductOrderCubit";

const server = pickingTestServer();

/**
 * The returned array keeps filling after this call, so it has to be taken before the action under
 * test. The state a cubit is built with is not in it, which is why the expected lists begin with
 * loadLoading.
 */
function statesOf<S>(cubit: { stream: { subscribe(next: (s: S) => void): unknown } }): S[] {
  const states: S[] = [];
  cubit.stream.subscribe((s) => states.push(s));
  return states;
}

const types = (states: readonly { type: string }[]) => states.map((s) => s.type);

/**
 * Builds a new order at each call, so a test may edit its copy freely. The given fields are spread
 * last and win over the defaults: `status: "finished"` replaces "started".
 */
const order = (fields: JsonMap = {}) =>
  PickingOrderModel.fromJson({
    _id: "o1",
    pickingId: "PK-1",
    status: "started",
    products: [
      { _id: "l1", productId: "p1", quantity: 2 },
      { _id: "l2", productId: "p2", quantity: 1 },
    ],
    ...fields,
  });

/**
 * Back-end answers for an order without lines, used where a load has to go past the device's copy.
 */
const lineAnswers = {
  pickingOrderById: () => ({ _id: "o1", pickingId: "PK-1", status: "assigned", products: [] }),
  updatePickingOrder: () => ({ recordId: "o1", record: { _id: "o1" } }),
};

describe("PickingOrderCubit", () => {
  it("loads the device's copy with the picker's edits and records the start again", async () => {
    const { repository, events, eventLog } = await createTestRepository();
    const back = pickingBackEnd(server);
    const edited = order();
    // The edit is made before the order is saved, and the back end is given no answers here, so
    // the 2 read after the load can only come from the device.
    edited.orderProducts![0].selectedQuantity = 2;
    await repository.saveOrder(edited);
    const cubit = new PickingOrderCubit(repository, events);
    const states = statesOf<PickingOrderState>(cubit);

    await cubit.load(true, "o1");
    expect(types(states)).toEqual(["loadLoading", "loadLoaded"]);
    expect(cubit.loadedOrder("o1")?.orderProducts?.[0].selectedQuantity).toBe(2);
    // No request goes out for a stored order, yet the start event is still logged: opening the
    // same order twice gives two events.
    expect(back.sent).toEqual([]);
    const [[name, content]] = await eventLog();
    expect(name).toBe("picking_started");
    // This cubit is built without a clock, so the date is checked by its shape only: a space
    // between day and time, and three digits of milliseconds.
    expect(content).toEqual({
      pickingOrderId: "o1",
      pickingId: "PK-1",
      date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/),
    });
  });

  it("shows the repository's text for a failed load and records nothing", async () => {
    const { repository, events, eventLog } = await createTestRepository();
    pickingBackEnd(server, { pickingOrderById: () => unreachable() });
    const cubit = new PickingOrderCubit(repository, events);
    await cubit.load(false, "o1");
    expect(describePickingOrderState(cubit.state)).toBe(
      `PickingOrderState.loadFailure(message: ${NETWORK_FAILURE_TEXT})`,
    );
    expect(await eventLog()).toEqual([]);
  });

  it("offers to drop a stored order it cannot read, then loads it from the back end", async () => {
    const { store, repository, events } = await createTestRepository();
    // Writes straight into the box that holds the orders, because saving through the repository
    // would only produce readable text.
    await (await store.openBox("picking-order-product")).put("o1", "{broken");
    pickingBackEnd(server, lineAnswers);
    const cubit = new PickingOrderCubit(repository, events);
    await cubit.load(true, "o1");
    expect(cubit.state).toEqual({
      type: "loadFailure",
      message: UNREADABLE_STORED_ORDER_TEXT,
      unreadableStoredOrder: true,
    });
    // One call both drops the damaged copy and loads again. "PK-1" can then only come from the
    // scripted answer, since the stored text held no picking id.
    await cubit.discardStoredOrder(true, "o1");
    expect(cubit.loadedOrder("o1")?.pickingId).toBe("PK-1");
  });

  it("never stays loading when the repository breaks unexpectedly", async () => {
    const { events } = await createTestRepository();
    vi.spyOn(logger, "error").mockImplementation(() => undefined);
    // Throws where the real repository would return a failure, so the cubit has to turn the error
    // into a state by itself.
    const broken = {
      getPickingOrder: vi.fn(async () => {
        throw new TypeError("x is undefined");
      }),
      saveOrder: vi.fn(),
      discardStoredOrder: vi.fn(),
      storeSession: vi.fn(),
    };
    const cubit = new PickingOrderCubit(broken, events);
    await cubit.load(false, "o1");
    // The screen gets the general text and not the error's own "x is undefined". The exact match
    // also rules out `unreadableStoredOrder: true`, so an unexpected error does not lead to an
    // offer to drop the stored order.
    expect(cubit.state).toEqual({ type: "loadFailure", message: "Ocorreu um erro. Tente novamente." });
  });

  it("shows a returned line only once it is stored, and leaves it unsettled when the store fails", async () => {
    const store = new FlakyBoxStore();
    const { repository, events } = await createTestRepository({ store });
    await repository.saveOrder(order());
    const cubit = new PickingOrderCubit(repository, events);
    await cubit.load(true, "o1");
    vi.spyOn(logger, "error").mockImplementation(() => undefined);

    // `copyWith` gives a separate line, so the loaded order still shows no quantity until
    // `saveLine` puts the new line in place.
    const picked = cubit.loadedOrder("o1")!.orderProducts![1].copyWith({ selectedQuantity: 1 });
    // Switched on only after the order has been saved and loaded, so the write that fails is the
    // one made by `saveLine`.
    store.failWrites = true;
    expect(await cubit.saveLine("o1", 1, picked)).toBe(false);
    // Null means the picker has not settled the line. A 1 here would show a result that is lost
    // once the order is read from the device again.
    expect(cubit.loadedOrder("o1")?.orderProducts?.[1].selectedQuantity).toBeNull();

    store.failWrites = false;
    expect(await cubit.saveLine("o1", 1, picked)).toBe(true);
    expect(cubit.loadedOrder("o1")?.orderProducts?.[1].selectedQuantity).toBe(1);
    expect((await repository.getOrderFromCache("o1"))?.orderProducts?.[1].selectedQuantity).toBe(1);
  });

  it("keeps both lines when two come back before the first is stored", async () => {
    const { repository, events } = await createTestRepository();
    await repository.saveOrder(order());
    const cubit = new PickingOrderCubit(repository, events);
    await cubit.load(true, "o1");
    // Both lines are taken from the same loaded order before either save starts. If each save
    // wrote back an order based on that first version, the later write would undo the earlier one.
    const [first, second] = cubit.loadedOrder("o1")!.orderProducts!;
    await Promise.all([
      cubit.saveLine("o1", 0, first.copyWith({ selectedQuantity: 2 })),
      cubit.saveLine("o1", 1, second.copyWith({ outOfShelf: true, selectedQuantity: 0 })),
    ]);
    const stored = await repository.getOrderFromCache("o1");
    expect(stored?.orderProducts?.map((l) => [l.selectedQuantity, l.outOfShelf])).toEqual([
      [2, null],
      [0, true],
    ]);
    // The order on screen and the one on the device must agree in full, not just in the two fields
    // compared above.
    expect(cubit.loadedOrder("o1")?.toJson()).toEqual(stored?.toJson());
  });

  it("stores the bag counts with the order and shows them", async () => {
    const { repository, events } = await createTestRepository();
    await repository.saveOrder(order());
    const cubit = new PickingOrderCubit(repository, events);
    await cubit.load(true, "o1");
    await cubit.saveLocalOrder(cubit.loadedOrder("o1")!.copyWith({ dryBagsCount: 2, freezerBagsCount: 1 }));
    expect((await repository.getOrderFromCache("o1"))?.dryBagsCount).toBe(2);
    expect(cubit.loadedOrder("o1")?.freezerBagsCount).toBe(1);
  });
});

describe("SyncProductOrderCubit", () => {
  const position = new PickingProductLocationModel({
    activityId: "m1",
    pickingOrder: "o1",
    productId: "p1",
    coordinates: Point.fromCoordinates({ latitude: -23.5, longitude: -46.6 }),
  });
  // Accepts a line by echoing the id it was sent. The fixed `recordId` shows that these tests do
  // not depend on that value.
  const sentLine = (v: JsonMap) => ({ recordId: "x", record: { _id: (v.record as JsonMap)._id } });

  it("sends the positions even when a line fails part-way, keeping the order for another try", async () => {
    const { repository, dao } = await createTestRepository();
    await repository.saveOrder(order());
    await repository.saveProductLocation(position);
    // Line l1 is accepted and l2 refused, so the sync breaks after part of the order has already
    // gone up.
    const back = pickingBackEnd(server, {
      updatePickingOrderProduct: (v) =>
        (v.record as JsonMap)._id === "l2" ? refuse("Produto bloqueado") : sentLine(v),
      createManyPickingProductLocations: () => ({
        recordIds: ["x"],
        records: [{ _id: "x" }],
        createCount: 1,
      }),
    });
    const cubit = new SyncProductOrderCubit(repository);
    const states = statesOf<{ type: string }>(cubit);

    await cubit.syncOrder(order());
    expect(cubit.state).toEqual({ type: "loadFailure", message: "Produto bloqueado" });
    // The two line updates are l1 and the refused l2. No `updatePickingOrder` follows, so the
    // order is not finished, but the positions still go out.
    expect(back.sent.map((s) => s.field)).toEqual([
      "updatePickingOrderProduct",
      "updatePickingOrderProduct",
      "createManyPickingProductLocations",
    ]);
    // The order stays for the retry, while its positions were accepted and are gone from the
    // device.
    expect(await repository.getOrderFromCache("o1")).not.toBeNull();
    expect(await dao.getProductLocations("o1")).toEqual([]);

    // Changes the running back end's answers, so the second sync meets a server that accepts both
    // lines and the finish.
    back.answers.updatePickingOrderProduct = sentLine;
    back.answers.updatePickingOrder = () => ({ recordId: "o1", record: { _id: "o1", status: "finished" } });
    await cubit.syncOrder(order());
    // One subscription spans both runs: the first ends in a failure, and the second starts again
    // from loadLoading and succeeds. Only then is the stored order dropped.
    expect(types(states)).toEqual(["loadLoading", "loadFailure", "loadLoading", "loadSuccess"]);
    expect(await repository.getOrderFromCache("o1")).toBeNull();
  });

  it("succeeds when only the positions cannot be sent", async () => {
    const { repository, dao } = await createTestRepository();
    await repository.saveProductLocation(position);
    vi.spyOn(logger, "error").mockImplementation(() => undefined);
    pickingBackEnd(server, {
      updatePickingOrderProduct: sentLine,
      updatePickingOrder: () => ({ recordId: "o1", record: { _id: "o1" } }),
      // Lines and finish are accepted and just the positions fail. That failure does not reach the
      // state, and the position stays stored for a later sync.
      createManyPickingProductLocations: () => unreachable(),
    });
    const cubit = new SyncProductOrderCubit(repository);
    await cubit.syncOrder(order());
    expect(cubit.state.type).toBe("loadSuccess");
    expect(await dao.getProductLocations("o1")).toHaveLength(1);
  });

  it("ends in a failure, not loading, when the sync breaks unexpectedly, and still sends positions", async () => {
    vi.spyOn(logger, "error").mockImplementation(() => undefined);
    const repository = {
      syncProductsOrder: vi.fn(async () => {
        throw new Error("disk full");
      }),
      syncProductLocations: vi.fn(async () => undefined),
    };
    const cubit = new SyncProductOrderCubit(repository);
    await cubit.syncOrder(order());
    expect(cubit.state.type).toBe("loadFailure");
    // The call is reached although the step before it threw, which holds only while it stands
    // after the catch and not inside the try.
    expect(repository.syncProductLocations).toHaveBeenCalledWith("o1");
  });
});

describe("DeliveryOrderCubit, AssignOrderCubit and OrdersCountCubit", () => {
  it("delivers and records it; a failed delivery records nothing and can be tried again", async () => {
    const { repository, events, eventLog } = await createTestRepository();
    const back = pickingBackEnd(server, { updatePickingOrder: () => refuse("Fora do horário") });
    const cubit = new DeliveryOrderCubit(repository, events);
    const states = statesOf<{ type: string }>(cubit);
    await cubit.load(order({ status: "finished", isDelivered: false }));
    expect(cubit.state).toEqual({ type: "loadFailure", message: "Fora do horário" });
    expect(await eventLog()).toEqual([]);

    back.answers.updatePickingOrder = () => ({ recordId: "o1", record: { _id: "o1", isDelivered: true } });
    // The same cubit takes a second attempt after its failure. Two attempts leave one event,
    // because only the accepted delivery is recorded.
    await cubit.load(order({ status: "finished", isDelivered: false }));
    expect(types(states)).toEqual(["loadLoading", "loadFailure", "loadLoading", "loadSuccess"]);
    expect((await eventLog()).map(([name]) => name)).toEqual(["picking_delivered"]);
  });

  it("assigns an order and records it, or shows the failure without an event", async () => {
    const { repository, events, eventLog } = await createTestRepository();
    const back = pickingBackEnd(server, { assignPickingOrder: () => refuse("Fila vazia") });
    // The clock is passed in so that the event's date can be compared exactly below.
    const cubit = new AssignOrderCubit(repository, events, () => TEST_NOW);
    await cubit.assign("m1");
    expect(cubit.state).toEqual({ type: "loadFailure", message: "Fila vazia" });
    expect(await eventLog()).toEqual([]);

    back.answers.assignPickingOrder = () => ({ _id: "o7", pickingId: "PK-7", status: "assigned" });
    await cubit.assign("m1");
    expect(cubit.state.type).toBe("loadSuccess");
    // The ids are those of the order the back end handed out, o7, and not the mission id passed
    // in. The refused first attempt has left no entry.
    expect(await eventLog()).toEqual([
      ["picking_assinged", { pickingOrderId: "o7", pickingId: "PK-7", date: "2024-03-07 09:05:00.000" }],
    ]);
  });

  it("counts the queue, and shows 0 when the count cannot be read", async () => {
    const { repository } = await createTestRepository();
    const back = pickingBackEnd(server, { pickingOrderCount: () => 3 });
    const cubit = new OrdersCountCubit(repository);
    await cubit.loadQueue("e1");
    expect(cubit.state).toBe(3);
    // The count was 3 a moment ago. A failed read replaces it with 0 instead of leaving the old
    // number on screen.
    back.answers.pickingOrderCount = () => unreachable();
    await cubit.loadQueue("e1");
    expect(cubit.state).toBe(0);
  });
});
