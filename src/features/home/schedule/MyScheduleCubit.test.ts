/*
 * Tests how the schedule cubit turns loads, reservations, cancellations and the end of a session
 * into one state, and how the tabs filter and count that state. The first group runs the real
 * repository and cache over a demo back end and checks which requests were sent. The second swaps
 * in a source whose answers the test holds back, to fix the order in which overlapping results
 * arrive. Throughout, the newest event must win, whatever arrives late.
 */
import { describe, expect, it } from "vitest";
import { Subject } from "rxjs";
import { left, right, type Either } from "@/core/Either";
import { ScheduleDao } from "@/data/dao/ScheduleDao";
import { createMyScheduleRepository } from "@/data/repository/createMyScheduleRepository";
import { Distance } from "@/model/core";
import { MissionModel } from "@/model/mission/MissionModel";
import { missionSummaryJson } from "@/model/fixtures/missionJson";
import { MemoryBoxStore } from "@/platform/boxStore/memoryBoxStore";
import { demoBffForEachTest } from "../testDemoBff";
import { MyScheduleCubit, type ScheduleChangeState, type ScheduleSource } from "./MyScheduleCubit";
import { MyScheduleState } from "./MyScheduleState";
import {
  badgeCount,
  missionsWithStatus,
  SCHEDULE_TABS,
  ScheduledMissionsTabs,
} from "./ScheduledMissionsTabs";

const bff = demoBffForEachTest();

async function demoCubit() {
  const boxStore = new MemoryBoxStore();
  // The DAO is prepared on the same box store that the repository receives, before the repository
  // is created.
  await ScheduleDao.init(boxStore);
  const repository = createMyScheduleRepository({
    client: bff.client,
    boxStore,
    currentDistance: async () => Distance.meters(120),
  });
  // Subjects take the place of the other cubits' streams and of the session's end, so a test fires
  // each event by hand.
  const reserved = new Subject<ScheduleChangeState>();
  const canceled = new Subject<ScheduleChangeState>();
  const sessionEnds = new Subject<void>();
  const cubit = new MyScheduleCubit({
    scheduleRepository: repository,
    reserveMissionCubit: { stream: reserved },
    cancelMissionCubit: { stream: canceled },
    sessionEnds,
  });
  // Subscribed before any load, so a test can check the exact sequence of states, and also that an
  // event emitted none.
  const seen: string[] = [];
  cubit.stream.subscribe((s) => seen.push(s.type));
  return { cubit, repository, reserved, canceled, sessionEnds, seen };
}

function mission(id: string, status = "RESERVED"): MissionModel {
  return MissionModel.fromJson(missionSummaryJson({ id, status }));
}

/** A repository whose answers the test releases one by one, in any order. */
function heldRepository() {
  // Entries stand in the order of the fetchAll calls: held[0] belongs to the first load and
  // held[1] to the second.
  const held: { resolve: (value: Either<string, MissionModel[]>) => void }[] = [];
  const source: ScheduleSource = {
    // A promise runs its executor at once, so the entry is in the list as soon as fetchAll has
    // been called.
    fetchAll: () => new Promise((resolve) => held.push({ resolve })),
    updateScheduleCache: async (missions) => [...missions],
  };
  return { source, held };
}

function cubitOver(source: ScheduleSource) {
  const reserved = new Subject<ScheduleChangeState>();
  const sessionEnds = new Subject<void>();
  // Nothing can emit on the cancel stream here; these tests drive the cubit only through loads,
  // reservations and the session's end.
  const cubit = new MyScheduleCubit({
    scheduleRepository: source,
    reserveMissionCubit: { stream: reserved },
    cancelMissionCubit: { stream: new Subject() },
    sessionEnds,
  });
  return { cubit, reserved, sessionEnds };
}

/**
 * For a state without missions this gives the state's type, so a failed comparison names the state
 * instead of throwing.
 */
const ids = (state: MyScheduleState) =>
  state.type === "loadSuccess" ? state.data.map((m) => m.id) : state.type;

describe("MyScheduleCubit over the demo back end", () => {
  it("loads the worker's schedule once, sorts it into the tabs and counts the badges", async () => {
    const { cubit, seen } = await demoCubit();
    await cubit.load();
    expect(seen).toEqual(["loadLoading", "loadSuccess"]);
    const state = cubit.state;
    // Narrows the state for the compiler and, if the load failed, stops with the state's text
    // rather than a confusing count.
    if (state.type !== "loadSuccess") throw new Error(MyScheduleState.text(state));
    const counts = ScheduledMissionsTabs.map((tab) => [tab, badgeCount(state, SCHEDULE_TABS[tab].status)]);
    expect(counts).toEqual([
      // The two seeded reservations, and the inventory and the replenishment under way now, not yet
      // checked in; the checked replenishment, the questionnaire and the price survey under way now; and
      // the pool activity and the checked replenishment in sections under way now.
      ["reserved", 9],
      // The mission started today, the picking mission under way, yesterday's picking mission still to
      // finish and the continuous replenishment in sections.
      ["started", 4],
      ["syncing", 1],
      ["finished", null],
      ["canceled", null],
    ]);
    // The repository puts the distance from currentDistance on the missions it returns.
    expect(state.data.every((m) => m.currentDistance?.inMeters === 120)).toBe(true);

    // Within the hour the cache answers; the menu's update always asks the server.
    await cubit.load();
    await cubit.load({ fromNetwork: true });
    // Three loads but two requests: the second load was answered from the cache.
    expect(bff.sent).toEqual(["mySchedule", "mySchedule"]);
  });

  it("a failed load after a good one replaces the missions by the failure in every tab", async () => {
    const { cubit } = await demoCubit();
    await cubit.load();
    // Without a token the demo back end no longer answers with the schedule, which makes the
    // forced load fail.
    bff.token = null;
    await cubit.load({ fromNetwork: true });
    expect(cubit.state).toEqual(MyScheduleState.loadFailure(""));
    expect(badgeCount(cubit.state, "RESERVED")).toBeNull();
  });

  it("takes the schedule a reservation returned without asking, and serves it from the cache afterwards", async () => {
    const { cubit, reserved, canceled, seen } = await demoCubit();
    const schedule = [mission("r1"), mission("s1", "STARTED")];
    // Only a success carries a schedule; the other states of a reservation must not disturb the
    // list, not even by showing it as loading.
    reserved.next({ type: "loadLoading" });
    reserved.next({ type: "loadFailure" });
    expect(seen).toEqual([]);

    reserved.next({ type: "loadSuccess", schedule });
    // Storing the schedule is asynchronous, so a zero timer lets the pending promise steps finish
    // before the state is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(["loadLoading", "loadSuccess"]);
    expect(ids(cubit.state)).toEqual(["r1", "s1"]);

    canceled.next({ type: "loadSuccess", schedule: [mission("s1", "STARTED")] });
    await new Promise((r) => setTimeout(r, 0));
    // This load finds the schedule that the cancellation stored, so the list of requests stays
    // empty to the end.
    await cubit.load();
    expect(ids(cubit.state)).toEqual(["s1"]);
    expect(bff.sent).toEqual([]);
  });

  it("goes back to its first state when the session ends, and the next worker's load goes to the server", async () => {
    const { cubit, repository, sessionEnds } = await demoCubit();
    await cubit.load();
    sessionEnds.next();
    // The session's end resets the cubit, while the stored schedule is cleared separately. Left in
    // place, it could answer the next load and show one worker's missions to another.
    await repository.clearCache();
    expect(cubit.state).toEqual(MyScheduleState.loadInitial());
    await cubit.load();
    expect(bff.sent).toEqual(["mySchedule", "mySchedule"]);
  });

  it("closes its subscriptions", async () => {
    const { cubit, reserved } = await demoCubit();
    await cubit.close();
    // An RxJS subject reports observed as false once its last subscriber has gone, so this proves
    // that the cubit let go of the stream.
    expect(reserved.observed).toBe(false);
  });
});

describe("MyScheduleCubit with overlapping answers", () => {
  // The numbers are positions in the held list, in order of release: [1, 0] answers the second
  // load before the first. Both orders must end with "new".
  it.each([
    ["newest first", [1, 0]],
    ["oldest first", [0, 1]],
  ])("shows the newest load's answer (%s)", async (_name, order) => {
    const { source, held } = heldRepository();
    const { cubit } = cubitOver(source);
    const first = cubit.load();
    const second = cubit.load({ fromNetwork: true });
    const answers = [
      right<MissionModel[], string>([mission("old")]),
      right<MissionModel[], string>([mission("new")]),
    ];
    for (const i of order) held[i].resolve(answers[i]);
    // Both loads are awaited, so the outdated answer has also been handled before the state is
    // checked.
    await Promise.all([first, second]);
    expect(ids(cubit.state)).toEqual(["new"]);
  });

  it("a reservation after a load began wins over that load's late answer", async () => {
    const { source, held } = heldRepository();
    const { cubit, reserved } = cubitOver(source);
    const load = cubit.load();
    reserved.next({ type: "loadSuccess", schedule: [mission("reserved-now")] });
    // The reservation is settled first, so the load's answer released next is truly the later one
    // to arrive.
    await new Promise((r) => setTimeout(r, 0));
    held[0].resolve(right([mission("stale")]));
    await load;
    expect(ids(cubit.state)).toEqual(["reserved-now"]);
  });

  it("drops an answer that arrives after the session ended", async () => {
    const { source, held } = heldRepository();
    const { cubit, sessionEnds } = cubitOver(source);
    const load = cubit.load();
    // The session ends while the request is still open; its answer belongs to the earlier worker
    // and must not replace the initial state.
    sessionEnds.next();
    held[0].resolve(right([mission("first-worker")]));
    await load;
    expect(cubit.state).toEqual(MyScheduleState.loadInitial());
  });

  it("turns a repository that throws into a failure, not an endless loading state", async () => {
    // The source rejects instead of returning a left, so the cubit itself has to turn the
    // exception into a failure state.
    const { cubit } = cubitOver({
      fetchAll: async () => {
        throw new TypeError("bad record");
      },
      updateScheduleCache: async (m) => [...m],
    });
    await cubit.load();
    expect(cubit.state).toEqual(MyScheduleState.loadFailure(""));
  });

  it("keeps a reservation's schedule when the cache cannot store it", async () => {
    const { cubit, reserved } = cubitOver({
      fetchAll: async () => left(""),
      // Only the storing fails. The schedule came with the reservation's event, so the cubit can
      // still show it.
      updateScheduleCache: async () => {
        throw new Error("disk full");
      },
    });
    reserved.next({ type: "loadSuccess", schedule: [mission("kept")] });
    await new Promise((r) => setTimeout(r, 0));
    expect(ids(cubit.state)).toEqual(["kept"]);
  });
});

describe("schedule tabs", () => {
  it("list only their own status; a status of no tab shows nowhere", () => {
    const data = [mission("a", "STARTED"), mission("b", "FINISHED"), mission("c", "STARTED")];
    const state = MyScheduleState.loadSuccess(data);
    expect(missionsWithStatus(data, "RESERVED")).toEqual([]);
    expect(missionsWithStatus(data, "STARTED").map((m) => m.id)).toEqual(["a", "c"]);
    // A count of zero gives null, not 0, so a tab with no missions has no badge.
    expect([
      badgeCount(state, "RESERVED"),
      badgeCount(state, "STARTED"),
      badgeCount(state, "SYNCING"),
    ]).toEqual([null, 2, null]);
    expect(badgeCount(MyScheduleState.loadLoading(), "STARTED")).toBeNull();
  });
});
