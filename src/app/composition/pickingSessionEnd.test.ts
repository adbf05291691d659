/*
 * Checks that ending the session empties the three picking controllers and leaves no picking
 * record on the device. The first two tests build the controllers by hand around a shared
 * `sessionEnds` subject, with a fake back end behind a real repository and store; the last one
 * goes through AppBlocs and a logout event. In each, data is loaded first, because a controller
 * that never left its initial state would pass the final checks without any reset.
 */
import { describe, expect, it, vi } from "vitest";
import { Subject } from "rxjs";
import { AppBlocs } from "@/app/composition/AppBlocs";
import type { AppAnalytics } from "@/shell/analytics/AppAnalytics";
import type { AppRepositories } from "@/app/composition/AppRepositories";
import { Authenticated, LoggedOut } from "@/features/account/session/AuthBloc";
import { logger } from "@/core/logger";
import { User } from "@/model/people/User";
import { Worker } from "@/model/people/Worker";
import { PickingDao } from "@/data/dao/PickingDao";
import { pickingTestServer } from "@/features/picking/testing/testServer";
import { pickingBackEnd } from "@/features/picking/testing/pickingBackEnd";
import { createTestRepository } from "@/features/picking/testing/testRepository";
import { OrdersCountCubit } from "@/features/picking/controllers/OrdersCountCubit";
import { PickingMissionCubit } from "@/features/picking/controllers/PickingMissionCubit";
import { PickingMissionState } from "@/features/picking/controllers/PickingMissionState";
import { PickingOrderCubit } from "@/features/picking/controllers/PickingOrderCubit";

const server = pickingTestServer();

/** An answer the test lets through when it wants. */
/** An answer the back end holds until released; `asked` tells when the request has reached it. */
function held<T>(value: T) {
  // These empty functions only satisfy the compiler: a Promise runs its executor at once, so both
  // variables hold the real resolvers before the object below is built.
  let release: () => void = () => undefined;
  let reached: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const asked = new Promise<void>((resolve) => (reached = resolve));
  // The comma expression runs in order: it reports that the request arrived, waits for the gate,
  // then yields `value`. A release that comes before the request is not lost, since the gate is
  // then already resolved and the answer goes straight through.
  return { answer: async () => (reached(), await gate, value), release, asked };
}

/**
 * Builds the three controllers on one repository and one `sessionEnds`, then loads mission m1,
 * order o1 and the queue of e1. The back end answers at once here; a test that needs slow answers
 * replaces them through `back.answers` afterwards.
 */
async function signedInPicker() {
  const test = await createTestRepository();
  const sessionEnds = new Subject<void>();
  const notifications = { showNotification: vi.fn(async () => undefined), showInForegroundApp: vi.fn() };
  const mission = new PickingMissionCubit(test.repository, test.events, notifications, sessionEnds);
  const order = new PickingOrderCubit(test.repository, test.events, { sessionEnds });
  const count = new OrdersCountCubit(test.repository, sessionEnds);
  const back = pickingBackEnd(server, {
    activityById: () => ({ _id: "m1", establishmentId: "e1", pickingOrdersIds: ["o1"] }),
    pickingOrderMany: () => [{ _id: "o1", status: "started" }],
    pickingOrderById: () => ({ _id: "o1", pickingId: "PK-1", status: "started", products: [] }),
    pickingOrderCount: () => 4,
  });
  // Each load is awaited, so the caller receives controllers that are already filled and no
  // request from this setup is still running when the test goes on.
  await mission.fetchMission("m1");
  await order.load(true, "o1");
  await count.loadQueue("e1");
  /** The logout as the app runs it: the device store is cleared (by its own dao), then the session ends. */
  const logout = async () => {
    // The clearing is awaited before the signal, so by the time the controllers hear of the end
    // the store is already empty. Whatever is found there later was written after the logout.
    await new PickingDao(test.store).clear();
    sessionEnds.next();
  };
  return { ...test, mission, order, count, back, logout };
}

describe("the end of the session", () => {
  it("leaves no picking controller with the last worker's mission, order or count", async () => {
    const { mission, order, count, logout } = await signedInPicker();
    // Proves the starting point: mission m1, order o1 and a count of 4 are in place, so the
    // initial states checked after the logout can only come from a reset.
    expect([mission.state.mission?.id, order.loadedOrder("o1")?.id, count.state]).toEqual(["m1", "o1", 4]);
    await logout();
    expect(mission.state).toEqual(new PickingMissionState());
    expect(order.state).toEqual({ type: "loadInitial" });
    expect(count.state).toBe(0);
  });

  it("drops the answers and saves still on their way, on screen and on the device", async () => {
    const { mission, order, count, back, dao, repository, logout } = await signedInPicker();
    vi.spyOn(logger, "error").mockImplementation(() => undefined);
    // Removes what the setup may have stored, so the loads below start with neither m1 nor o1 on
    // the device.
    await dao.deleteMission("m1");
    await repository.discardStoredOrder("o1");
    // The late mission differs from the one loaded in the setup: it has a description and two
    // orders instead of one.
    const missionAnswer = held({ _id: "m1", description: "do último", pickingOrdersIds: ["o1", "o2"] });
    const orderAnswer = held({ _id: "o1", pickingId: "PK-1", status: "started", products: [] });
    const countAnswer = held(9);
    // Replaced only now, because the setup awaits its own loads and would never finish against
    // answers that are held back.
    back.answers.activityById = missionAnswer.answer;
    back.answers.pickingOrderById = orderAnswer.answer;
    back.answers.pickingOrderCount = countAnswer.answer;

    // Started but not awaited: none of these promises is expected to settle until its answer is
    // released, so awaiting them here would hang the test.
    const loading = [mission.fetchMission("m1"), order.load(true, "o1"), count.loadQueue("e1")];
    // The logout must fall between request and answer. Without this wait it could run before a
    // request had reached the back end, and the test would no longer cover answers already on
    // their way.
    await Promise.all([missionAnswer.asked, orderAnswer.asked, countAnswer.asked]);
    await logout();
    // Released only after the session has ended. Awaiting the loads then lets the controllers
    // finish with the late answers before anything is checked; checking earlier would pass simply
    // because nothing had arrived yet.
    for (const answer of [missionAnswer, orderAnswer, countAnswer]) answer.release();
    await Promise.all(loading);

    expect(mission.state).toEqual(new PickingMissionState());
    expect(order.state).toEqual({ type: "loadInitial" });
    expect(count.state).toBe(0);
    // The store was cleared during the logout, so a record found here would be a late answer saved
    // for a worker who has already left.
    expect(await dao.getMission("m1")).toBeNull();
    expect(await dao.getOrder("o1")).toBeNull();
  });

  // No `sessionEnds` is passed in this test: the resets have to come from the way AppBlocs
  // connects its own controllers to the session.
  it("resets the app's own picking controllers when the worker logs out", async () => {
    const test = await createTestRepository();
    pickingBackEnd(server, {
      activityById: () => ({ _id: "m1", establishmentId: "e1", pickingOrdersIds: ["o1"] }),
      pickingOrderMany: () => [{ _id: "o1", status: "started" }],
      pickingOrderById: () => ({ _id: "o1", pickingId: "PK-1", status: "started", products: [] }),
      pickingOrderCount: () => 4,
    });
    const done = async () => undefined;
    // With `checkAuth` answering true, the auth controller reaches Authenticated by itself, and
    // the test sends no login event.
    const authRepository = {
      checkAuth: async () => true,
      getUser: async () => User.fromJson({ _id: "u1" }),
      getWorker: async () => Worker.fromJson({ _id: "w1", name: "Ana" }),
      getToken: async () => "token",
      getSignUpStatus: async () => false,
      identifyWorkerAndUser: done,
      unsyncedMissionCount: async () => 0,
      // The session's own logout clears the device, the picking store with it.
      logout: () => new PickingDao(test.store).clear(),
    };
    // Holds just the repositories this test supplies; the cast hides the absent ones from the
    // compiler, so code that reaches for another would find undefined.
    const repositories = {
      authRepository,
      eventRepository: { ...test.events, registerLogin: done, registerLogout: done },
      myScheduleRepository: { clearCache: done },
      workerRepository: { setFavoriteGeoIfNull: async (w: Worker) => w },
      pickingRepository: test.repository,
    } as unknown as AppRepositories;
    const analytics = { identify: done, trackSignedIn: done, trackSignedOut: done, reset: done };
    const blocs = new AppBlocs(repositories, analytics as unknown as AppAnalytics);
    await blocs.authBloc.settled();
    expect(blocs.authBloc.state).toBeInstanceOf(Authenticated);

    // Fills the app's own controllers through the same three loads as the hand-built ones, so that
    // the logout has something to reset.
    await blocs.pickingMissionCubit.fetchMission("m1");
    await blocs.pickingOrderCubit.load(true, "o1");
    await blocs.ordersCountCubit.loadQueue("e1");
    expect(blocs.pickingOrderCubit.loadedOrder("o1")?.id).toBe("o1");

    blocs.authBloc.add(new LoggedOut());
    // The state checks depend on this wait: adding the event only queues the logout, whose
    // repository calls are asynchronous.
    await blocs.authBloc.settled();
    expect(blocs.pickingMissionCubit.state).toEqual(new PickingMissionState());
    expect(blocs.pickingOrderCubit.state).toEqual({ type: "loadInitial" });
    expect(blocs.ordersCountCubit.state).toBe(0);
    await blocs.close();
  });
});
