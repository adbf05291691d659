/*
 * Seeds a second worker whose records refer to each other by fixed ids: user, worker, city group
 * membership, missions and a running penalty. The ids are exported apart from the records, so
 * other code can name them without building the data. Times are worked out from the given moment,
 * so the penalty and the missions keep their distance from the day the demo runs.
 */
import type { Doc } from "../db";
import { cityGroup } from "./regions";
import { missions } from "./missions";
import { localHour, missionVariant } from "./missionVariant";
import { DEMO_STAMP } from "./people";
import { moneyCollections } from "./money";

/** A second demo worker, still in sign-up and invited to the city group, with missions of their own. */
export const SECOND_WORKER = {
  email: "carlos@brivel.com.br",
  user: "64a100000000000000000001",
  worker: "64a100000000000000000002",
  membership: "64a100000000000000000003",
} as const;

/**
 * The canceled id is used twice, for the mission itself and as what triggered the penalty, so the
 * two must stay the same.
 */
export const SECOND_WORKER_MISSIONS = {
  today: "64f600000000000000000001",
  later: "64f600000000000000000002",
  finished: "64f600000000000000000003",
  /** Canceled late, so the worker is under a running penalty. */
  canceled: "64f600000000000000000004",
} as const;

export function secondWorkerCollections(now: Date): Record<string, Doc[]> {
  const base = missions(now)[0];
  const user: Doc = {
    _id: SECOND_WORKER.user,
    name: "Carlos Lima",
    email: SECOND_WORKER.email,
    type: "worker",
    workerId: SECOND_WORKER.worker,
    createdAt: DEMO_STAMP,
    updatedAt: DEMO_STAMP,
  };
  // The city group and the invited status are repeated in the membership record below; change both
  // together or the worker and the membership disagree.
  const worker: Doc = {
    _id: SECOND_WORKER.worker,
    name: "carlos lima",
    email: SECOND_WORKER.email,
    // Every worker signs up with a CPF; the identity check compares the documents' with it.
    cpf: "11144477735",
    userId: SECOND_WORKER.user,
    health: 100,
    penaltiesScore: 0,
    status: "active",
    city: "Santo André",
    state: "SP",
    cityGroupId: cityGroup._id,
    cityGroupWorkerStatus: "invited",
    reservationLimit: 3,
    signupStage: "address",
    createdAt: DEMO_STAMP,
    updatedAt: DEMO_STAMP,
  };
  // The day counts from today, negative for the past, and from and to are hours of that day: 3, 8,
  // 11 is three days ahead, from 8 to 11.
  const mission = (id: string, kind: string, status: string, day: number, from: number, to: number) =>
    missionVariant(base, {
      id,
      kind,
      status,
      workerId: SECOND_WORKER.worker,
      start: localHour(now, day, from),
      end: localHour(now, day, to),
      price: 4000,
    });
  // The penalty type must exist in the money seed: the assertion only quiets the type checker, and
  // a renamed identifier would leave penaltyType undefined.
  const lateCancellation = moneyCollections.PenaltyType.find((t) => t.identifier === "late_cancellation")!;
  // Yesterday at 9, the hour the canceled mission starts. The suspension lasts until 9 two days
  // from now, so it is running at whatever hour the demo starts.
  const canceledAt = localHour(now, -1, 9);
  return {
    PenaltyOccurrence: [
      {
        _id: "64a100000000000000000004",
        activitiesRemoved: [],
        poolActivitiesRemoved: [],
        triggeredFrom: SECOND_WORKER_MISSIONS.canceled,
        entity: "activity",
        workerId: SECOND_WORKER.worker,
        suspendedFrom: canceledAt.toISOString(),
        suspendedUntil: localHour(now, 2, 9).toISOString(),
        status: "inProgress",
        penaltyType: lateCancellation,
        workerInitialStatus: "active",
        workerTurnedStatus: "active",
      },
    ],
    User: [user],
    Worker: [worker],
    CityGroupWorker: [
      {
        _id: SECOND_WORKER.membership,
        cityGroup,
        status: "invited",
        position: 7,
        workerId: SECOND_WORKER.worker,
        invite: null,
      },
    ],
    Activity: [
      mission(SECOND_WORKER_MISSIONS.today, "survey_price", "reserved", 0, 19, 23),
      mission(SECOND_WORKER_MISSIONS.later, "inventory", "reserved", 3, 8, 11),
      mission(SECOND_WORKER_MISSIONS.finished, "survey_pos", "finished", -4, 10, 12),
      mission(SECOND_WORKER_MISSIONS.canceled, "replenishment", "canceled", -1, 9, 12),
    ],
  };
}
