/*
 * Finds the penalty to show by three requests in a row, each needing the one before: the worker
 * gives the id for the penalty, and the penalty's triggeredFrom gives the id of the mission.
 */
import type { Activity } from "@/model/mission/Activity";
import type { PenaltyOccurrence } from "@/model/money/PenaltyOccurrence";
import type { Worker } from "@/model/people/Worker";

export interface ActivePenalty {
  readonly penalty: PenaltyOccurrence;
  readonly mission: Activity;
}

/**
 * ActivePenaltyCard takes the mission's start from initialDate, or else from initialFormattedDate,
 * so both have to stay in this selection.
 */
export const PENALTY_MISSION_SELECTION =
  "_id initialFormattedDate initialDate { year month day hour minute} formattedDate date { year month day hour minute }";

export interface ActivePenaltySources {
  readonly authRepository: { getWorker(): Promise<Worker | null> };
  readonly penaltyRepository: { getActivePenalty(workerId: string): Promise<PenaltyOccurrence | null> };
  readonly missionRepository: {
    getRemoteMission(id: string, options: { activityFragment?: string }): Promise<Activity | null>;
  };
}

/** The worker's running penalty with the mission that caused it; any failure or gap gives none. */
export async function getActivePenaltyAndMission(
  sources: ActivePenaltySources,
): Promise<ActivePenalty | null> {
  try {
    const worker = await sources.authRepository.getWorker();
    if (!worker?.id) return null;
    const penalty = await sources.penaltyRepository.getActivePenalty(worker.id);
    if (!penalty?.triggeredFrom) return null;
    const mission = await sources.missionRepository.getRemoteMission(penalty.triggeredFrom, {
      activityFragment: PENALTY_MISSION_SELECTION,
    });
    // A penalty without its mission is dropped, because the card's text needs the mission's start.
    return mission ? { penalty, mission } : null;
  } catch {
    // Callers cannot tell a failed request from having no penalty.
    return null;
  }
}
