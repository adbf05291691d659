/*
 * Checks the four things the list can show: skeletons, the failure, the empty message and the
 * cards. Each case loads a real MyScheduleCubit from a canned answer before rendering, because the
 * list only reads the cubit and never loads it.
 */
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { NEVER } from "rxjs";
import { left, right } from "@/core/Either";
import { MissionModel } from "@/model/mission/MissionModel";
import { missionSummaryJson } from "@/model/fixtures/missionJson";
import { renderInApp } from "@/test/renderInApp";
import { MyScheduleCubit } from "./MyScheduleCubit";
import { ScheduledMissionList } from "./ScheduledMissionList";

afterEach(cleanup);

/**
 * The pending answer is a promise that never settles, which holds the cubit in loadLoading for the
 * whole test.
 */
function cubitAnswering(answer: "pending" | "failure" | MissionModel[]) {
  return new MyScheduleCubit({
    scheduleRepository: {
      fetchAll: () =>
        answer === "pending"
          ? new Promise(() => undefined)
          : Promise.resolve(answer === "failure" ? left("") : right(answer)),
      updateScheduleCache: async (m) => [...m],
    },
    reserveMissionCubit: { stream: NEVER },
    cancelMissionCubit: { stream: NEVER },
  });
}

/**
 * One started mission serves two cases: asked for RESERVED the list is empty, asked for STARTED it
 * shows the card.
 */
const started = MissionModel.fromJson(missionSummaryJson({ id: "s1", status: "STARTED" }));

describe("ScheduledMissionList", () => {
  it.each([
    ["a load on its way", "pending", "RESERVED", "skeletons"],
    ["a failed load", "failure", "RESERVED", "schedule.error"],
    ["no mission of its status", [started], "RESERVED", "messages.no_missions"],
    ["its status' missions", [started], "STARTED", "MISSION.ACTIONS.CONTINUE"],
  ] as const)("shows %s", async (_name, answer, status, shown) => {
    const cubit = cubitAnswering(answer === "pending" || answer === "failure" ? answer : [...answer]);
    void cubit.load();
    // Lets a ready answer become the cubit's state before the first render; a pending one is still
    // loading afterwards.
    await Promise.resolve();
    renderInApp(<ScheduledMissionList cubit={cubit} status={status} onOpen={() => undefined} />, {
      repositories: { authRepository: { getWorker: async () => null } },
    });
    // The list passes no count, so the five comes from SkeletonCardList itself.
    if (shown === "skeletons") expect(screen.getAllByTestId("mission-skeleton")).toHaveLength(5);
    else expect(await screen.findByText(shown)).toBeInTheDocument();
  });
});
