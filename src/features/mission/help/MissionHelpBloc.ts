/*
 * Takes a reported problem, stamps it with the current time, appends it to the mission through the
 * repository's update and then writes a log event. Each report ends back in the initial state, so
 * success and error only pass through the stream and a listener has to act on them as they arrive.
 * The event is written after the mission is stored, and a failure to write it does not change the
 * outcome shown.
 */
import { Bloc } from "@/core/bloc";
import { errorText } from "@/core/errorText";
import { logger } from "@/core/logger";
import { DateTime } from "@/model/core";
import { Event } from "@/model/events/Event";
import { ExecutionProblem } from "@/model/checks/ExecutionProblem";
import type { Activity } from "@/model/mission/Activity";
import { MissionChange } from "@/data/repository/MissionChange";
import type { MissionRepository } from "@/data/repository/MissionRepository";
import type { EventWriter } from "@/features/mission/reservation/ReserveMissionCubit";

/** A store problem's type on the mission record. */
export const STORE_PROBLEM_TYPE = "establishment-problem";

export class AddMissionExecutionProblemEvent {
  constructor(
    readonly missionId: string,
    readonly executionProblem: ExecutionProblem,
  ) {}

  toString(): string {
    return `AddMissionExecutionProblem { missionId: ${this.missionId}, executionProblem: ${JSON.stringify(this.executionProblem.toJson())} }`;
  }
}

export type MissionHelpEvent = AddMissionExecutionProblemEvent;

export type MissionHelpState =
  | { readonly type: "InitialMissionHelpState" }
  | { readonly type: "MissionHelpSuccess"; readonly mission: Activity }
  | { readonly type: "MissionHelpError"; readonly error: string };

/**
 * Stores a reported problem on the mission's live record (it travels with the sync) and logs it at
 * once. The report goes through the repository's per-mission write, so a report made while another
 * step holds the mission survives both saves.
 */
export class MissionHelpBloc extends Bloc<MissionHelpEvent, MissionHelpState> {
  constructor(
    private readonly missions: Pick<MissionRepository, "updateMission">,
    private readonly eventLog: EventWriter,
    private readonly now: () => DateTime = DateTime.now,
  ) {
    super({ type: "InitialMissionHelpState" });
    this.on(AddMissionExecutionProblemEvent, async (event, emit) => {
      // A new problem is built so that its creation time comes from this bloc's clock, whatever
      // the reported object carries.
      const problem = new ExecutionProblem({
        type: event.executionProblem.type,
        content: event.executionProblem.content,
        createdAt: this.now(),
      });
      let mission: Activity;
      try {
        mission = await this.missions.updateMission(event.missionId, (m) => {
          // The list is read from the record handed to the callback, not from an earlier copy, so
          // problems already on it are kept. A mission without a list starts with this one.
          m.executionProblems = [...(m.executionProblems ?? []), problem];
          return MissionChange.fields(m, "executionProblems");
        });
      } catch (error) {
        emit({ type: "MissionHelpError", error: errorText(error) });
        emit({ type: "InitialMissionHelpState" });
        return;
      }
      emit({ type: "MissionHelpSuccess", mission });
      // Not awaited: the form is released without waiting for the log, and the catch keeps a
      // failed write from becoming an unhandled rejection.
      void this.eventLog
        .createEvent(
          new Event("activity-execution-problem", {
            entity: "Activity",
            entityId: mission.id,
            content: { type: problem.type, content: problem.content },
          }),
        )
        .catch((error: unknown) => logger.error(error));
      emit({ type: "InitialMissionHelpState" });
    });
  }
}
