import type { Doc } from "../db";
import { ID, missionId } from "./ids";

const penaltyType: Doc = {
  _id: ID.penaltyType,
  identifier: "late_cancellation",
  reason: "Cancelamento com menos de 24 horas de antecedência",
  suspension: false,
  suspensionPeriod: 0,
  severity: "low",
};

export const moneyCollections: Record<string, Doc[]> = {
  PenaltyType: [penaltyType],
  PenaltyOccurrence: [
    {
      _id: ID.penaltyOccurrence,
      activitiesRemoved: [],
      poolActivitiesRemoved: [],
      triggeredFrom: missionId(12),
      entity: "activity",
      workerId: ID.worker,
      suspendedFrom: "2026-01-20T10:00:00.000Z",
      suspendedUntil: "2026-01-20T10:00:00.000Z",
      status: "done",
      penaltyType,
      workerInitialStatus: "active",
      workerTurnedStatus: "active",
    },
  ],
};

/** Balance of the demo worker in cents, and the forecast of the coming payments. */
export function moneyFacts(now: Date): Record<string, unknown> {
  const day = (n: number) => new Date(now.getTime() + n * 86_400_000).toISOString();
  return {
    [`balance:${ID.worker}`]: 18750,
    [`forecast:${ID.worker}`]: {
      total: 12400,
      entries: [
        { date: day(2), total: 5400 },
        { date: day(9), total: 7000 },
      ],
    },
    [`purchase:${ID.worker}`]: true,
  };
}
