/*
 * Drives the picking repository against a real DAO over an in-memory store and a mocked GraphQL
 * server, with a fixed clock and a given worker. Each test scripts the answers, calls the
 * repository, then looks at the recorded requests and the stored data. Order loading, sending,
 * delivery, counting and assignment return either a value or a failure text, which `valueOf` and
 * `failureOf` unwrap. Reading a mission, finishing an order directly and meeting an unreadable
 * stored order raise errors instead, and the tests keep the two ways apart.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { setupServer } from "msw/node";
import { logger } from "@/core/logger";
import { DateTime, type JsonMap } from "@/model/core";
import { Worker } from "@/model/people/Worker";
import { PickingOrderModel, PickingProductLocationModel } from "@/model/picking";
import { Point } from "@/model/places/Point";
import { MemoryBoxStore } from "@/platform/boxStore/memoryBoxStore";
import {
  failureOf,
  pickingBackEnd,
  refuse,
  testClient,
  unreachable,
  valueOf,
} from "../testing/pickingBackEnd";
import { PickingDao, UnreadableStoredOrderError } from "@/data/dao/PickingDao";
import { PickingRepository } from "./PickingRepository";
import { NETWORK_FAILURE_TEXT } from "./pickingFailureText";

const server = setupServer();
// A request without a handler counts as an error, so a test cannot quietly reach the network or
// overlook a call it did not script.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
// Removes the handlers a test added, so its answers do not carry over into the next one.
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

/**
 * The expected times below come from this moment: "2024-03-07T09:05:00.000" in sent records, and
 * the limits of 7 March in the queue count.
 */
const NOW = DateTime.local(2024, 3, 7, 9, 5);

/**
 * Makes a new store for each call, so nothing stored is shared between tests. Passing null stands
 * for nobody signed in, while undefined falls back to the default worker.
 */
async function setUp(worker: Worker | null = new Worker({ id: "w1", name: "Ana" }), now = NOW) {
  const store = new MemoryBoxStore();
  await PickingDao.init(store);
  const dao = new PickingDao(store);
  const repository = new PickingRepository({
    client: testClient(),
    authRepository: { getWorker: vi.fn(async () => worker) },
    dao,
    clock: () => now,
  });
  return { store, dao, repository };
}

const order = (fields: JsonMap = {}) =>
  PickingOrderModel.fromJson({ _id: "o1", pickingId: "PK-1", status: "started", ...fields });

describe("PickingRepository: the mission", () => {
  it("reads the mission with the picker selection, then its orders by id, and stores the pair", async () => {
    const { repository } = await setUp();
    const back = pickingBackEnd(server, {
      activityById: () => ({ _id: "m1", establishmentId: "e1", pickingOrdersIds: ["o1", "o2"] }),
      pickingOrderMany: () => [
        { _id: "o1", status: "assigned" },
        { _id: "o2", status: "finished" },
      ],
    });
    const mission = await repository.getMissionFromRemote("m1");
    expect(mission.pickingOrders?.map((o) => o.status)).toEqual(["assigned", "finished"]);
    // The order of the two requests is fixed, because the ids for the second come out of the
    // mission's answer.
    expect(back.sent.map((s) => s.field)).toEqual(["activityById", "pickingOrderMany"]);
    expect(back.sent[0].query).toMatch(/pickingOrdersIds/);
    // The unused paging and sorting variables go out as explicit nulls; the comparison would fail
    // if they were undefined.
    expect(back.sent[1].variables).toEqual({
      filter: { _ids: ["o1", "o2"] },
      skip: null,
      limit: null,
      sort: null,
    });
    expect((await repository.getMissionFromCache("m1"))?.pickingOrders).toHaveLength(2);
  });

  it("asks for no orders of a mission without any, and raises a mission the back end does not give", async () => {
    const { repository } = await setUp();
    const back = pickingBackEnd(server, { activityById: () => ({ _id: "m1" }) });
    // A mission without order ids gets an empty list, not null, and the request for orders is left
    // out altogether.
    expect((await repository.getMissionFromRemote("m1")).pickingOrders).toEqual([]);
    expect(back.of("pickingOrderMany")).toEqual([]);
    back.answers.activityById = () => null;
    await expect(repository.getMissionFromRemote("m1")).rejects.toThrow(/not returned/);
  });
});

describe("PickingRepository.getPickingOrder", () => {
  // The lines arrive out of order and cover the gaps a join can meet: "a2" has a product without a
  // picture, "none" has no category and a picture the server lacks, and "lost" has no product in
  // the answer.
  const lines = [
    { _id: "b", productId: "pB" },
    { _id: "none", productId: "pNone" },
    { _id: "a2", productId: "pA2" },
    { _id: "a1", productId: "pA1" },
    { _id: "lost", productId: "pLost" },
  ];
  const products = [
    { _id: "pB", name: "Banana", pickingCategory: "B", pictureId: "picB" },
    { _id: "pNone", name: "Água", pictureId: "picMissing" },
    { _id: "pA2", name: "Zebu", pickingCategory: "A" },
    { _id: "pA1", name: "Arroz", pickingCategory: "A", pictureId: "picA1" },
  ];
  // A function, so that each test gets its own answers. The picture "picMissing" is absent from
  // them although a product refers to it.
  const answers = () => ({
    pickingOrderById: () => ({ _id: "o1", status: "assigned", products: lines }),
    productMany: () => products,
    pictureMany: () => [
      { _id: "picA1", extension: "jpg" },
      { _id: "picB", extension: "png" },
    ],
    updatePickingOrder: () => ({ recordId: "o1", record: { _id: "o1", status: "started" } }),
  });

  it("joins products and pictures, sorts by category then name, starts the order once and stores it", async () => {
    const { repository } = await setUp();
    const back = pickingBackEnd(server, answers());
    const loaded = valueOf(await repository.getPickingOrder("o1", false));

    // Category A comes first, with Arroz before Zebu, then Banana in B. The lines without a
    // category close the list: "lost", which has no product name either, stands before "none",
    // whose product is Água.
    expect(loaded.orderProducts?.map((l) => l.id)).toEqual(["a1", "a2", "b", "lost", "none"]);
    // In the sorted order: a1 has its jpg, a2 refers to no picture, b has its png, "lost" has no
    // product, and the picture of "none" was not returned. A gap gives null and does not fail the
    // load.
    expect(loaded.orderProducts?.map((l) => l.product?.picture?.extension ?? null)).toEqual([
      "jpg",
      null,
      "png",
      null,
      null,
    ]);
    expect(loaded.orderProducts?.[3].product).toBeNull();
    // The ids are in the order the lines were fetched, since sorting needs the names that this
    // request brings.
    expect(back.of("productMany")[0].variables.filter).toEqual({
      _ids: ["pB", "pNone", "pA2", "pA1", "pLost"],
    });
    // Picture ids follow the products' order. Zebu has none, so three ids are asked for and not
    // four.
    expect(back.of("pictureMany")[0].variables.filter).toEqual({ _ids: ["picB", "picMissing", "picA1"] });
    // Exactly one update goes out, carrying only the id, the start time and the new status.
    expect(back.of("updatePickingOrder").map((s) => s.variables.record)).toEqual([
      { _id: "o1", executionStartTime: "2024-03-07T09:05:00.000", status: "started" },
    ]);
    // The device keeps the status the order was fetched with.
    expect(loaded.status).toBe("assigned");
    // The stored copy is the joined and sorted one, so the first line is Arroz with its product
    // attached.
    expect((await repository.getOrderFromCache("o1"))?.orderProducts?.[0].product?.name).toBe("Arroz");
  });

  it("sends no start for an order already started, and nothing at all for a stored one", async () => {
    const { repository } = await setUp();
    const back = pickingBackEnd(server, answers());
    // The second argument decides here: the fetched order says "assigned", yet no start is sent
    // because the caller reports it as already started.
    await repository.getPickingOrder("o1", true);
    expect(back.sent.map((s) => s.field)).toEqual(["pickingOrderById", "productMany", "pictureMany"]);
    // Empties the record of requests in place, so the check below sees only the second call.
    back.sent.length = 0;
    // Even with false no start goes out, because the order is already on the device and the stored
    // copy is used.
    expect((await repository.getPickingOrder("o1", false)).isRight).toBe(true);
    expect(back.sent).toEqual([]);
  });

  // These failures come back as returned texts, not as thrown errors. Several messages from the
  // server are joined with "; ".
  it.each([
    [
      "the server's messages",
      () => refuse("Pedido cancelado", "Tente outro"),
      "Pedido cancelado; Tente outro",
    ],
    ["the network text when no answer came", () => unreachable(), NETWORK_FAILURE_TEXT],
    ["its own text for an order the back end does not give", () => null, "Pedido não encontrado"],
  ])("answers %s", async (_, reply, text) => {
    const { repository } = await setUp();
    pickingBackEnd(server, { pickingOrderById: reply });
    expect(failureOf(await repository.getPickingOrder("o1", false))).toBe(text);
  });

  it("raises a stored order that cannot be read, and fetches it again once it is dropped", async () => {
    const { store, repository } = await setUp();
    await (await store.openBox("picking-order-product")).put("o1", '{"_id": "o1", "prod');
    pickingBackEnd(server, answers());
    // Rejects instead of returning a text, so the caller can tell a damaged copy from a failed
    // request. Reading fails again until the copy is dropped, as there is no silent fallback to
    // the back end.
    await expect(repository.getPickingOrder("o1", true)).rejects.toBeInstanceOf(UnreadableStoredOrderError);
    await repository.discardStoredOrder("o1");
    expect((await repository.getPickingOrder("o1", true)).isRight).toBe(true);
  });
});

describe("PickingRepository: sending an order", () => {
  // Accepts a line and echoes its own id, so the answers match the lines whatever their number.
  const updatedLine = (variables: JsonMap) => ({
    recordId: (variables.record as JsonMap)._id,
    record: { _id: (variables.record as JsonMap)._id },
  });
  const finished = () => ({ recordId: "o1", record: { _id: "o1", status: "finished" } });

  it("stops at a failing line: two of five sent, the order not finished and still stored", async () => {
    const { repository } = await setUp();
    const five = order({ products: ["l1", "l2", "l3", "l4", "l5"].map((id) => ({ _id: id })) });
    await repository.saveOrder(five);
    const back = pickingBackEnd(server, {
      updatePickingOrderProduct: (v) =>
        (v.record as JsonMap)._id === "l3" ? refuse("Linha bloqueada") : updatedLine(v),
      updatePickingOrder: finished,
    });
    expect(failureOf(await repository.syncProductsOrder(five))).toBe("Linha bloqueada");
    // l3 is listed because it was sent and then refused. l4 and l5 are not tried, and the finish
    // is skipped, so the stored order remains as the source for a retry.
    expect(back.sent.map((s) => (s.variables.record as JsonMap)._id)).toEqual(["l1", "l2", "l3"]);
    expect(back.of("updatePickingOrder")).toEqual([]);
    expect(await repository.getOrderFromCache("o1")).not.toBeNull();

    // From here each line update gets no answer, so the same call fails on its first line with the
    // network text.
    back.answers.updatePickingOrderProduct = () => unreachable();
    expect(failureOf(await repository.syncProductsOrder(five))).toBe(NETWORK_FAILURE_TEXT);
  });

  it("sends each line without its product, finishes the order and drops the local copy", async () => {
    const { repository } = await setUp();
    // The order is due on the clock's own day, p1 was picked and p2 was reported as not found.
    // These facts give the status and the product list expected below.
    const picked = order({
      endDateTime: "2024-03-07T18:00:00.000",
      dryBagsCount: 2,
      freezerBagsCount: 0,
      refrigeratedBagsCount: 1,
      products: [
        { _id: "l1", productId: "p1", product: { _id: "p1", name: "Café" }, selectedQuantity: 1 },
        { _id: "l2", productId: "p2", outOfShelf: true, selectedQuantity: 0 },
      ],
    });
    await repository.saveOrder(picked);
    const back = pickingBackEnd(server, {
      updatePickingOrderProduct: updatedLine,
      updatePickingOrder: finished,
    });
    // A successful sync answers with the ids of the lines it sent, in order.
    expect(valueOf(await repository.syncProductsOrder(picked))).toEqual(["l1", "l2"]);
    // The joined product is there for the device's use only and is taken out of the record before
    // sending.
    expect(back.of("updatePickingOrderProduct")[0].variables.record).not.toHaveProperty("product");
    // The whole record is compared, so an extra field would fail the test. A bag count of 0 is
    // sent as 0 and not left out as if empty.
    expect(back.of("updatePickingOrder")[0].variables.record).toEqual({
      _id: "o1",
      executionEndTime: "2024-03-07T09:05:00.000",
      status: "finished",
      outOfShelfProductIds: ["p2"],
      isPartiallyPicked: false,
      dryBagsCount: 2,
      freezerBagsCount: 0,
      refrigeratedBagsCount: 1,
    });
    expect(await repository.getOrderFromCache("o1")).toBeNull();
  });

  // The repository's clock says 23:59 on the 7th while the device's own is already past midnight:
  // "today" is the repository's day, as for the end time sent beside it.
  it.each([
    ["due another day with a perishable line", "partiallyPicked", "2024-03-08T18:00:00.000", true],
    ["due today with a perishable line", "finished", "2024-03-07T18:00:00.000", true],
    ["due another day without one", "finished", "2024-03-08T18:00:00.000", false],
  ])("finishes an order %s as %s", async (_, status, end, perishable) => {
    // Only the date is faked. Real timers go on running, so the awaited requests can still
    // complete.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from 0 in `Date`, so this is 8 March at 00:01, two minutes after the
    // repository's 23:59 on the 7th. In the first case the order is due on the 8th: by the
    // repository's day that is another day, giving "partiallyPicked", whereas the device's day
    // would make it due today and "finished".
    vi.setSystemTime(new Date(2024, 2, 8, 0, 1));
    try {
      // Undefined keeps the default worker, so only the clock is replaced.
      const { repository } = await setUp(undefined, DateTime.local(2024, 3, 7, 23, 59));
      const back = pickingBackEnd(server, { updatePickingOrder: finished });
      await repository.finishPickingOrder(
        order({ endDateTime: end, products: [{ _id: "l1", isPerishable: perishable }] }),
      );
      const record = back.of("updatePickingOrder")[0].variables.record as JsonMap;
      // The flag and the status state the same fact and have to agree in each case.
      expect([record.status, record.isPartiallyPicked]).toEqual([status, status === "partiallyPicked"]);
    } finally {
      // In a finally block because `restoreAllMocks` does not bring the real date back; a failing
      // case would otherwise leave it faked for the tests after it.
      vi.useRealTimers();
    }
  });

  it("lists as not found the lines reported so, and the untouched ones that were ordered", async () => {
    const { repository } = await setUp();
    const back = pickingBackEnd(server, { updatePickingOrder: finished });
    // A report counts whatever the quantity, so l1 is listed with 0 ordered. l2 has no report but
    // 2 ordered, so it is listed too. l3 is explicitly not out of shelf, and l4 has no ordered
    // quantity, so both stay out.
    await repository.finishPickingOrder(
      order({
        products: [
          { _id: "l1", productId: "reported", outOfShelf: true, quantity: 0 },
          { _id: "l2", productId: "untouched", quantity: 2 },
          { _id: "l3", productId: "found", outOfShelf: false, quantity: 2 },
          { _id: "l4", productId: "nothing-ordered" },
        ],
      }),
    );
    // With null lines nothing is known about the products, so the field is left out of the record
    // instead of being sent as an empty list.
    await repository.finishPickingOrder(order({ products: null }));
    const [withLines, withoutLines] = back.of("updatePickingOrder").map((s) => s.variables.record as JsonMap);
    expect(withLines.outOfShelfProductIds).toEqual(["reported", "untouched"]);
    expect(withoutLines).not.toHaveProperty("outOfShelfProductIds");
  });

  it("raises a finish answered without a record", async () => {
    const { repository } = await setUp();
    pickingBackEnd(server, { updatePickingOrder: () => null });
    // A null answer is an error even though the request itself went through. Called directly, this
    // method rejects and does not return a text.
    await expect(repository.finishPickingOrder(order())).rejects.toThrow(/without a record/);
  });
});

describe("PickingRepository.syncProductLocations", () => {
  // Builds positions that differ only in their product, which is the key they are stored under.
  const at = (product: string) =>
    new PickingProductLocationModel({
      activityId: "m1",
      establishmentId: "e1",
      pickingOrder: "o1",
      productId: product,
      coordinates: Point.fromCoordinates({ latitude: -23.5, longitude: -46.6 }),
    });
  const created = (v: JsonMap) => ({
    recordIds: [],
    records: [],
    createCount: (v.records as unknown[]).length,
  });

  it("sends nothing without positions", async () => {
    const { repository } = await setUp();
    const back = pickingBackEnd(server);
    await repository.syncProductLocations("o1");
    expect(back.sent).toEqual([]);
  });

  it("sends the readable positions in one request, skipping a damaged one, then drops them", async () => {
    const { store, repository, dao } = await setUp();
    vi.spyOn(logger, "error").mockImplementation(() => undefined);
    await repository.saveProductLocation(at("A"));
    await repository.saveProductLocation(at("C"));
    const box = await store.openBox("picking-product-location");
    // Adds a broken entry to the map that already holds A and C. It must follow the two saves,
    // because `put` replaces the order's whole value.
    await box.put("o1", { ...((await box.get("o1")) as JsonMap), B: "{not json" } as never);
    const back = pickingBackEnd(server, { createManyPickingProductLocations: created });
    await repository.syncProductLocations("o1");
    // Reading the first recorded request is enough: A and C travel together in one list.
    const records = back.of("createManyPickingProductLocations")[0].variables.records as JsonMap[];
    expect(records.map((r) => r.productId)).toEqual(["A", "C"]);
    // A point is sent with the longitude first, so latitude -23.5 and longitude -46.6 become
    // [-46.6, -23.5].
    expect(records[0].coordinates).toEqual({ type: "Point", coordinates: [-46.6, -23.5] });
    expect(await dao.getProductLocations("o1")).toEqual([]);
  });

  it("keeps the positions when they cannot be sent, and does not fail", async () => {
    const { repository, dao } = await setUp();
    vi.spyOn(logger, "error").mockImplementation(() => undefined);
    await repository.saveProductLocation(at("A"));
    pickingBackEnd(server, { createManyPickingProductLocations: () => unreachable() });
    // The failed request does not reject the promise, so a caller can send positions after an
    // order without letting them change its outcome. What was not sent stays on the device.
    await expect(repository.syncProductLocations("o1")).resolves.toBeUndefined();
    expect(await dao.getProductLocations("o1")).toHaveLength(1);
  });
});

describe("PickingRepository: delivery, queue and assignment", () => {
  it("sends only the delivery fields, with the stored worker and the time", async () => {
    const { repository } = await setUp();
    const back = pickingBackEnd(server, {
      updatePickingOrder: () => ({
        recordId: "o1",
        record: { _id: "o1", status: "finished", isDelivered: true },
      }),
    });
    // The order carries prices, lines and a status on purpose. The exact comparison below shows
    // that none of them go out with the delivery.
    const delivered = await repository.deliveryOrder(
      order({
        status: "finished",
        price: 15990,
        workerPrice: 850,
        isDelivered: false,
        products: [{ _id: "l1" }],
      }),
    );
    expect(valueOf(delivered).isDelivered).toBe(true);
    // The worker id is that of the default worker in `setUp`, and the time is the fixed clock's.
    expect(back.of("updatePickingOrder")[0].variables.record).toEqual({
      _id: "o1",
      executionDeliveryTime: "2024-03-07T09:05:00.000",
      isDelivered: true,
      deliveredByWorkerId: "w1",
    });
  });

  it("answers a failed delivery as a text", async () => {
    const { repository } = await setUp();
    pickingBackEnd(server, { updatePickingOrder: () => refuse("Pedido já entregue") });
    expect(failureOf(await repository.deliveryOrder(order()))).toBe("Pedido já entregue");
    // Without a worker there is no id to deliver under. This too is answered as a returned
    // failure, not a thrown error.
    const signedOut = (await setUp(null)).repository;
    expect((await signedOut.deliveryOrder(order())).isLeft).toBe(true);
  });

  it("counts the store's orders created today, between local midnight and 23:59:59", async () => {
    const { repository } = await setUp();
    const back = pickingBackEnd(server, { pickingOrderCount: () => 4 });
    expect(valueOf(await repository.getPickingOrderCount("e1"))).toBe(4);
    // The limits come from the repository's clock, so 09:05 on 7 March gives that day from
    // 00:00:00.000 to 23:59:59.000. They are written with a space between day and time, unlike the
    // "T" used in the sent records.
    expect(back.sent[0].variables.filter).toEqual({
      establishmentId: "e1",
      status: "created",
      _operators: { startDateTime: { gte: "2024-03-07 00:00:00.000", lte: "2024-03-07 23:59:59.000" } },
    });
    back.answers.pickingOrderCount = () => unreachable();
    expect(failureOf(await repository.getPickingOrderCount("e1"))).toBe(NETWORK_FAILURE_TEXT);
  });

  it("assigns through the unnamed mutation, answering the order or the server's text", async () => {
    const { repository } = await setUp();
    const back = pickingBackEnd(server, {
      assignPickingOrder: () => ({ _id: "o9", status: "assigned", pickingId: "PK-9" }),
    });
    expect(valueOf(await repository.assignAnOrder("m1")).pickingId).toBe("PK-9");
    // The bracket directly after the keyword shows that the operation has no name; the mission id
    // travels as a variable and not inside the text.
    expect(back.sent[0].query).toMatch(/^mutation \(\$missionId: String!\)/);
    expect(back.sent[0].variables).toEqual({ missionId: "m1" });
    // The same call now gets a refusal, and the server's own words reach the caller unchanged.
    back.answers.assignPickingOrder = () => refuse("Não há pedidos na fila");
    expect(failureOf(await repository.assignAnOrder("m1"))).toBe("Não há pedidos na fila");
  });
});
