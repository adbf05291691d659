/*
 * Drives `PickingMissionCubit` through a test repository and a simulated back end, so that state,
 * stored mission, notifications and event log can be checked together. `setUp` builds the cubit
 * and its surroundings for each case. A case typically stores or fetches a mission, changes what
 * the back end answers, fetches again and compares the results. The last group reads the order
 * lists that the state derives from a fetched mission.
 */
import { describe, expect, it, vi } from "vitest";
import { logger } from "@/core/logger";
import { Activity } from "@/model/mission/Activity";
import { PickingOrderModel } from "@/model/picking";
import { pickingTestServer } from "../testing/testServer";
import { pickingBackEnd, unreachable } from "../testing/pickingBackEnd";
import { createTestRepository } from "../testing/testRepository";
import { PickingMissionCubit } from "./PickingMissionCubit";
import type { PickingMissionState } from "./PickingMissionState";
import type { PickingNotification } from "./ports";

const server = pickingTestServer();

/**
 * Makes ids counted from 1: `ids(2)` gives "o1" and "o2".
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => `o${i + 1}`);

async function setUp() {
  const test = await createTestRepository();
  const notifications = {
    showNotification: vi.fn(async (_: PickingNotification) => undefined),
    showInForegroundApp: vi.fn(),
  };
  // No `sessionEnds` is passed, so nothing here resets the cubit between fetches.
  const cubit = new PickingMissionCubit(test.repository, test.events, notifications);
  const states: PickingMissionState[] = [];
  cubit.stream.subscribe((s) => states.push(s));
  let count = 0;
  // Both answers read `count` when they are asked, so a later `backEndOrders` call changes the
  // next fetch without new handlers.
  const back = pickingBackEnd(server, {
    activityById: () => ({ _id: "m1", establishmentId: "e1", pickingOrdersIds: ids(count) }),
    pickingOrderMany: () => ids(count).map((_id) => ({ _id, status: "assigned" })),
  });
  /** The number of orders the back end gives from now on. */
  const backEndOrders = (n: number) => (count = n);
  return { ...test, cubit, states, notifications, back, backEndOrders };
}

describe("PickingMissionCubit.fetchMission", () => {
  it("shows the stored mission with the background flag, then the back end's", async () => {
    const { cubit, states, dao, backEndOrders } = await setUp();
    await dao.saveMission(new Activity({ id: "m1", pickingOrders: [new PickingOrderModel({ id: "old" })] }));
    backEndOrders(2);
    await cubit.fetchMission("m1");
    // A state starts with `isLoading` true; the first row shows that a stored mission ends this at
    // once and leaves only the background flag.
    expect(states.map((s) => [s.orders.map((o) => o.id), s.isLoading, s.isBackgroundLoading])).toEqual([
      [["old"], false, true],
      [["o1", "o2"], false, false],
    ]);
  });

  it("ends without a mission and without spinners when nothing is stored and the back end is away", async () => {
    const { cubit, back } = await setUp();
    // `fetchMission` logs the failure instead of rejecting, so the await below returns normally
    // and the mock keeps the expected error out of the test output.
    vi.spyOn(logger, "error").mockImplementation(() => undefined);
    back.answers.activityById = () => unreachable();
    await cubit.fetchMission("m1");
    expect([cubit.state.mission, cubit.state.isLoading, cubit.state.isBackgroundLoading]).toEqual([
      null,
      false,
      false,
    ]);
  });

  // Columns are the count before, where it is known from, the count after and the expected titles.
  // From 3 to 5 announces two new orders and from 3 to 4 uses the singular. With no earlier count
  // nothing is announced, though 2 orders arrive.
  it.each([
    ["more orders than the state held", 3, "state", 5, ["2 novos pedidos"]],
    ["more orders than the stored mission held", 3, "stored", 4, ["1 novo pedido"]],
    ["as many orders as before", 3, "state", 3, []],
    ["fewer orders than before", 5, "state", 3, []],
    ["orders and no earlier count", 0, "none", 2, []],
  ] as const)("a refresh with %s announces %j", async (_, before, known, after, titles) => {
    const { cubit, dao, notifications, backEndOrders, eventLog } = await setUp();
    if (known === "state") {
      backEndOrders(before);
      await cubit.fetchMission("m1");
    } else if (known === "stored") {
      // Saved directly to the device, so the cubit's state holds no mission and the earlier count
      // has to come from the stored copy.
      await dao.saveMission(new Activity({ id: "m1", pickingOrdersIds: ids(before) }));
    }
    notifications.showNotification.mockClear();
    // The preparing fetch logs events too; remembering the length lets the check below look only
    // at those of the second fetch.
    const earlier = (await eventLog()).length;

    backEndOrders(after);
    await cubit.fetchMission("m1");

    expect(notifications.showNotification.mock.calls.map(([n]) => n.title)).toEqual(titles);
    if (titles.length > 0) {
      const [{ title, body }] = notifications.showNotification.mock.calls[0];
      expect(body).toMatch(/pedidos? novos? na sua missão/);
      expect(notifications.showInForegroundApp).toHaveBeenCalledWith(title, body);
    }
    // Without an earlier count the event reports 0, so going from 0 to 2 still logs the update
    // event although no notification is shown. Going from 5 to 3 logs it as well.
    const counted = known === "none" ? 0 : before;
    expect((await eventLog()).slice(earlier)).toEqual([
      ["picking_mission_refresh", { ordersBeforeUpdate: counted, ordersAfterUpdate: after }],
      ...(counted !== after ? [["picking_mission_updated", null]] : []),
    ]);
  });

  it("drops an answer older than one already shown, from the screen and from the device", async () => {
    const { cubit, back, dao } = await setUp();
    // The promise executor runs at once, so `releaseFirst` is already the real resolver when the
    // test calls it; the empty function only gives the variable a first value.
    let releaseFirst: () => void = () => undefined;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    let calls = 0;
    back.answers.activityById = async () => {
      calls += 1;
      if (calls === 1) {
        await firstHeld;
        return { _id: "m1", description: "velha", pickingOrdersIds: [] };
      }
      return { _id: "m1", description: "nova", pickingOrdersIds: [] };
    };
    const first = cubit.fetchMission("m1");
    // The first request is held at the back end before the second is sent.
    await expect.poll(() => calls).toBe(1);
    // The second fetch completes while the first is held, so its answer is taken as the newest.
    // When the first is released, its lower number makes the cubit refuse it.
    await cubit.fetchMission("m1");
    releaseFirst();
    await first;
    expect(cubit.state.mission?.description).toBe("nova");
    expect(cubit.state.isBackgroundLoading).toBe(false);
    // The device is checked as well, because the cubit's callback decides before storing whether
    // an answer is accepted.
    expect((await dao.getMission("m1"))?.description).toBe("nova");
  });
});

describe("PickingMissionState", () => {
  it("lists open orders by window start and finished ones in order, leaving the rest out", async () => {
    const { cubit, back } = await setUp();
    back.answers.activityById = () => ({ _id: "m1", pickingOrdersIds: ["x"] });
    // The orders come out of window order on purpose, and "created" has the earliest window, so
    // both the sorting and the status filter are put to the test.
    back.answers.pickingOrderMany = () => [
      { _id: "started10", status: "started", startDateTime: "2024-03-07T10:00:00.000" },
      { _id: "created", status: "created", startDateTime: "2024-03-07T08:00:00.000" },
      { _id: "external", status: "finishedExternal" },
      { _id: "assigned09", status: "assigned", startDateTime: "2024-03-07T09:00:00.000" },
      { _id: "canceled", status: "canceled" },
      { _id: "partial", status: "partiallyPicked" },
      { _id: "finished", status: "finished" },
    ];
    await cubit.fetchMission("m1");
    // 09:00 comes before 10:00 although it was received later; being started gives an order no
    // precedence.
    expect(cubit.state.openOrders.map((o) => o.id)).toEqual(["assigned09", "started10"]);
    // Finished orders keep the order received. Canceled and partially picked ones appear in
    // neither list.
    expect(cubit.state.finishedOrders.map((o) => o.id)).toEqual(["external", "finished"]);
  });
});
