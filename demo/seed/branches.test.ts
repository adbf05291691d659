/*
 * Runs the app's own repositories, APIs and rules against the demo back end and checks that the
 * branch missions lead where they should. One mock server serves the whole suite, and its handlers
 * are replaced before each test. Two GraphQL clients share one demo token; the helpers read the
 * marketplace and the schedule through the first-screen client, while mission details come through
 * the main one. The tests then compare what a listing says with what the mission itself says.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createEnvironment } from "@/core/config/Environment";
import { missionExecutionRoute } from "@/features/mission/execution/goToMissionExecutionPage";
import { ActivityApi, WorkerApi } from "@/data/api";
import { createBffGraphQLClient } from "@/data/graphql/BffClient";
import { createMainGraphQLClient } from "@/data/graphql/mainClient";
import { ScheduleDao } from "@/data/dao/ScheduleDao";
import { createMyScheduleRepository } from "@/data/repository/createMyScheduleRepository";
import { AvailableMissionsRepository } from "@/features/home/availableMissions/AvailableMissionsRepository";
import { MissionDetailBloc, type MissionDetailDeps } from "@/features/mission/detail/MissionDetailBloc";
import { NewMissionRepository } from "@/features/mission/reservation/NewMissionRepository";
import { PickingMissionState } from "@/features/picking/controllers/PickingMissionState";
import { PickingDao } from "@/data/dao/PickingDao";
import { PickingRepository } from "@/features/picking/data/PickingRepository";
import { mayFinishMission } from "@/features/picking/mission/missionRules";
import { failureOf, valueOf } from "@/features/picking/testing/pickingBackEnd";
import { ActivityType } from "@/model/mission/ActivityType";
import type { MissionModel } from "@/model/mission/MissionModel";
import type { Worker } from "@/model/people/Worker";
import { MemoryBoxStore } from "@/platform/boxStore/memoryBoxStore";
import { createDemoToken } from "../jwt";
import { createDemoServer } from "../node";
import { BRANCH_MISSIONS, COMPANY_EXIGENCE } from "./branches";
import { ID } from "./ids";
import { ENDED_PICKING_MISSION_ID } from "./picking";
import { STORE } from "./places";

const server = createDemoServer();
// With "error", a request no handler answers fails instead of going out to the real network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
// Passing handlers to resetHandlers replaces the initial ones instead of restoring them. The extra
// server is built just to supply a newly created list; it never listens.
beforeEach(() => server.resetHandlers(...createDemoServer().listHandlers()));
afterAll(() => server.close());

const env = createEnvironment({});
/**
 * Carries both the user and the worker id, the same worker the seeds assign missions to, so "the
 * demo worker" means one person on both sides.
 */
const token = createDemoToken({ _id: ID.user, workerId: ID.worker });
const tokenSource = async () => token;
const main = createMainGraphQLClient({ env, tokenSource, onLinkError: () => undefined });
const bff = createBffGraphQLClient({
  uri: env.bffGraphqlUrl,
  defaultHeaders: {},
  onLinkError: () => undefined,
  tokenSource,
});

/** Every page of the marketplace around the demo store, as the demo worker's phone asks for it. */
async function marketplace(): Promise<MissionModel[]> {
  // The repository's device-dependent parts are stubbed: distance is a constant zero and reports
  // are dropped, so no location or reporting service is needed.
  const repository = new AvailableMissionsRepository({
    client: bff,
    distanceBetween: () => 0,
    report: async () => undefined,
  });
  const missions: MissionModel[] = [];
  // The loop has no upper bound and ends solely on a page whose hasNextPage is false. That page's
  // missions are added before the check, so the last page is not lost.
  for (let page = 1; ; page++) {
    const found = valueOf(await repository.getMissions(STORE, page));
    missions.push(...found.missions);
    if (!found.hasNextPage) return missions;
  }
}

async function schedule(): Promise<MissionModel[]> {
  // A new memory store for each call keeps one test's schedule from reaching another. ScheduleDao
  // is initialised on it before the repository that uses the same store is created.
  const boxStore = new MemoryBoxStore();
  await ScheduleDao.init(boxStore);
  const repository = createMyScheduleRepository({
    client: bff,
    boxStore,
    currentDistance: async () => null,
  });
  return valueOf(await repository.fetchAll({ fromNetwork: true }));
}

/** Whether the detail screen offers the demo worker the reserve or cancel button, by its own rule. */
async function offersButton(missionId: string, worker: Worker): Promise<boolean> {
  const mission = (await new ActivityApi(main).getById(missionId))!;
  // The cast hides that just authRepository is supplied; any other dependency is undefined at run
  // time. If the button rule starts to need one, this stub must grow with it.
  const detail = new MissionDetailBloc({
    authRepository: { getWorker: async () => worker },
  } as unknown as MissionDetailDeps);
  return detail.shouldShowButton(mission);
}

describe("demo missions for the branches a worker meets", () => {
  it("lists, among the open missions, one asking for an agreement and one another worker just took", async () => {
    const worker = (await new WorkerApi(main).getById(ID.worker))!;
    const listed = await marketplace();
    // A mission absent from the listing gives undefined, so the comparison below checks both
    // presence and status.
    const shown = (id: string) => listed.find((m) => m.id === id)?.status;
    expect([shown(BRANCH_MISSIONS.agreement), shown(BRANCH_MISSIONS.taken)]).toEqual(["OPEN", "OPEN"]);

    const agreement = (await new ActivityApi(main).getById(BRANCH_MISSIONS.agreement))!;
    expect(agreement.companyExigence).toBe(COMPANY_EXIGENCE);
    expect(await offersButton(BRANCH_MISSIONS.agreement, worker)).toBe(true);

    // The detail reads the mission itself: taken, so nothing to reserve, and the back end refuses it too.
    const taken = (await new ActivityApi(main).getById(BRANCH_MISSIONS.taken))!;
    // The same mission was OPEN in the listing above: the seed marks it reserved but also sets
    // listedAsOpen, and this detail read shows the stored status.
    expect(taken.status).toBe("reserved");
    expect(taken.workerId).not.toBe(ID.worker);
    expect(await offersButton(BRANCH_MISSIONS.taken, worker)).toBe(false);
    // Reserving must fail with this exact message, so rewording it on the answering side breaks
    // the test.
    expect(failureOf(await new NewMissionRepository(bff).reserve(BRANCH_MISSIONS.taken))).toBe(
      "Esta missão não está mais disponível",
    );
  });

  it.each([
    [
      "the pool activity",
      BRANCH_MISSIONS.poolActivity,
      "RESERVED",
      ActivityType.poolActivity,
      "/shelf_check",
      0,
    ],
    [
      "the checked replenishment in sections",
      BRANCH_MISSIONS.sectionedChecked,
      "RESERVED",
      ActivityType.replenishment,
      "/shelf_check",
      2,
    ],
    [
      "the continuous replenishment in sections",
      BRANCH_MISSIONS.sectionedContinuous,
      "STARTED",
      ActivityType.continuousReplenishment,
      "/replenishment",
      2,
    ],
  ])("gives the demo worker %s to carry out now", async (_, id, status, type, route, sections) => {
    // The non-null assertion checks nothing at run time; a missing card shows up as a TypeError on
    // the next line.
    const card = (await schedule()).find((m) => m.id === id)!;
    expect(card.status).toBe(status);
    // A reserved card starts at the gate only inside its window; a started one goes straight on.
    if (status === "RESERVED") expect(card.canStart()).toBe(true);
    const mission = (await new ActivityApi(main).getById(id))!;
    expect([mission.type, missionExecutionRoute(mission.type)]).toEqual([type, route]);
    // A mission without a job type counts as zero sections, which is what the pool activity row
    // expects.
    expect(mission.jobType?.sections ?? []).toHaveLength(sections);
    expect(mission.productGroup?.products?.length).toBeGreaterThan(0);
  });

  it("gives the demo worker yesterday's picking mission, ready to be finished", async () => {
    expect((await schedule()).find((m) => m.id === ENDED_PICKING_MISSION_ID)?.status).toBe("STARTED");
    // PickingDao is initialised on this store before an instance is built over it, and the store
    // starts empty, so nothing local can stand in for the mission fetched below.
    const store = new MemoryBoxStore();
    await PickingDao.init(store);
    const picking = new PickingRepository({
      client: main,
      authRepository: { getWorker: async () => null },
      dao: new PickingDao(store),
    });
    const mission = await picking.getMissionFromRemote(ENDED_PICKING_MISSION_ID);
    const state = new PickingMissionState({ mission, orders: mission.pickingOrders ?? [] });
    expect(mission.pickingOrders?.length).toBeGreaterThan(0);
    // The rule gets the open orders worked out by the state, not the raw list. The check above
    // first makes sure the mission has orders, so the rule is not passed merely for lack of them.
    expect(mayFinishMission(mission, state.openOrders)).toBe(true);
  });
});
