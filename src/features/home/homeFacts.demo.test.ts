/*
 * Runs the checklist and finished history blocs over the demo back end, to pin facts of its seed
 * data that the home screens show. Every test signs in through one shared test bed, builds a bloc
 * from that session's repositories, sends events and waits for the bloc to settle before reading
 * its state. A change to the demo seed can therefore break these tests without any change to the
 * blocs.
 */
import { describe, expect, it } from "vitest";
import { SECOND_WORKER } from "@demo/seed";
import { createAccountTestBed } from "@/features/account/testing/accountTestBed";
import { CertificationRepository } from "@/features/courses/CertificationRepository";
import { CityGroupRepository } from "@/features/signup/cityGroup/CityGroupRepository";
import { createEnvironment } from "@/core/config/Environment";
import { DatabaseClient } from "@/data/database/DatabaseClient";
import { createMissionRepository } from "@/data/repository/createMissionRepository";
import { MemoryFiles } from "@/platform/files/memoryFiles";
import { NodeDatabaseFactory } from "@/platform/database/nodeDatabase";
import { CheckListBloc, CheckListLoaded, LoadCheckList } from "./checklist/CheckListBloc";
import {
  FinishedMissionsBloc,
  FinishedMissionsEvent,
  FinishedMissionsLoaded,
} from "./history/FinishedMissionsBloc";

const bed = createAccountTestBed();

/**
 * Without an email the test bed's default worker is signed in. The cast is not checked, so the
 * first test asserts the loaded state itself.
 */
async function checklistOf(email?: string) {
  const session = await bed.signIn({ email });
  const bloc = new CheckListBloc({
    authRepository: session.authRepository,
    cityGroupRepository: new CityGroupRepository(session.client),
    certificationRepository: new CertificationRepository(session.client),
    workerRepository: session.workerRepository,
  });
  bloc.add(new LoadCheckList());
  await bloc.settled();
  return bloc.state as CheckListLoaded;
}

describe("checklist and history over the demo back end", () => {
  it("the demo worker works in the group with the onboarding course passed", async () => {
    const state = await checklistOf();
    expect(state).toBeInstanceOf(CheckListLoaded);
    expect(state.cityGroupWorker?.status).toBe("working");
    expect(state.isTrainingCompleted).toBe(true);
  });

  it("the second worker is invited, has no uniform and no training yet", async () => {
    const state = await checklistOf(SECOND_WORKER.email);
    expect(state.worker?.id).toBe(SECOND_WORKER.worker);
    expect(state).toMatchObject({ isInvited: true, isTrainingCompleted: false, tShirtPurchased: false });
  });

  it("the demo worker's finished history fills two pages and then ends", async () => {
    const session = await bed.signIn();
    // No sessionEnds is given, as the source is optional and the session lasts through the test.
    const bloc = new FinishedMissionsBloc({
      authRepository: session.authRepository,
      missionRepository: createMissionRepository({
        environment: createEnvironment({}),
        client: session.client,
        files: new MemoryFiles(),
        databaseClient: new DatabaseClient(new NodeDatabaseFactory()),
      }),
    });
    // The 15 missions come as 10 and then 5. A short later page does not mark the end, so the
    // third, empty answer is what sets hasReachedMax.
    for (let i = 0; i < 3; i++) bloc.add(FinishedMissionsEvent.fetch);
    await bloc.settled();
    const state = bloc.state as FinishedMissionsLoaded;
    expect(state.missions).toHaveLength(15);
    expect(state.hasReachedMax).toBe(true);
    const starts = state.missions.map((m) => m.formattedDate!.millisecondsSinceEpoch);
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    // Equality means newest first across both pages.
    expect([...starts].sort((a, b) => b - a)).toEqual(starts);
  });
});
