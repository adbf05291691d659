import { DateTime, Duration } from "@/model/core";
import { ActivityType } from "./ActivityType";

/** Cancelling a mission that starts within this span costs the worker a penalty. */
export const CANCEL_PENALTY_WINDOW = Duration.of({ seconds: 64_800 });

/**
 * Job-type names that stand for a kind when the back end gives none, compared exactly (letter case
 * and accents count), in this order.
 */
const kindsByJobTypeName: readonly (readonly [string, ActivityType])[] = [
  ["Pesquisa de Preço", ActivityType.surveyPrice],
  ["Reposição Contínua", ActivityType.continuousReplenishment],
  ["Inventário", ActivityType.inventory],
  ["Pesquisa de Ponto de Venda", ActivityType.surveyPos],
];

export function kindOf(
  missionType: ActivityType | null,
  jobTypeName: string | null | undefined,
): ActivityType {
  if (missionType !== null) return missionType;
  for (const [name, kind] of kindsByJobTypeName) if (jobTypeName === name) return kind;
  return ActivityType.replenishment;
}

/** True when the start is less than 18 hours away, or already past. */
export function cancelWillPenalize(start: DateTime, now: DateTime): boolean {
  return start.difference(now).compareTo(CANCEL_PENALTY_WINDOW) < 0;
}

/** What the date getters fall back to for a mission with neither date field: the epoch, far in the past. */
export const UNKNOWN_MISSION_TIME = DateTime.fromMillisecondsSinceEpoch(0);
