/*
 * Lets the signed-in worker reserve an open mission or give a reserved one back. Both operations
 * take the worker from the request's token, check the mission's state, write the change and then
 * build the schedule, so the answer already shows the change. A late cancellation also leaves a
 * penalty record before the mission is reopened.
 */
import type { DemoDatabase, Doc } from "../db";
import { compare } from "../db";
import { DemoGraphQLError } from "../graphql/endpoint";
import type { ResolverMap } from "../resolvers";
import { ID } from "../seed/ids";
import { toMissionSummary } from "../seed/missionSummaries";
import { signedInWorkerId } from "./signedInWorker";

/** A cancellation this close to the start (or after it) costs the worker a penalty: 18 hours. */
export const PENALTY_WINDOW_MS = 64_800_000;

/**
 * A mission leaves the schedule once its status is outside this set, as "open" is after a
 * cancellation.
 */
const SCHEDULED = new Set(["reserved", "started", "syncing"]);

function missionInput(input: unknown): string {
  const id = (input as Doc | null | undefined)?.missionId;
  if (typeof id !== "string" || id === "") throw new DemoGraphQLError('Argument "missionId" is required.');
  return id;
}

/**
 * The filter yields a new array, so sorting it leaves the database's own order alone.
 */
function schedule(db: DemoDatabase, workerId: string): Doc {
  const missions = db
    .all("Activity")
    .filter((a) => a.workerId === workerId && SCHEDULED.has(String(a.status)))
    .sort((x, y) => compare(x.initialFormattedDate, y.initialFormattedDate));
  return { schedule: missions.map(toMissionSummary) };
}

/** The BFF's reservation and cancellation: each changes the mission and answers the whole new schedule. */
export function reservationResolvers(db: DemoDatabase): ResolverMap {
  return {
    reserveMission: ({ input }, { request }) => {
      const workerId = signedInWorkerId(db, request);
      const mission = db.byId("Activity", missionInput(input));
      if (!mission) throw new DemoGraphQLError("Missão não encontrada");
      // A mission can be open and still carry a worker id; then that worker alone may reserve it.
      if (mission.status !== "open" || (mission.workerId && mission.workerId !== workerId)) {
        throw new DemoGraphQLError("Esta missão não está mais disponível");
      }
      db.update("Activity", { _id: mission._id, status: "reserved", workerId });
      return schedule(db, workerId);
    },
    cancelMission: ({ input }, { request }) => {
      const workerId = signedInWorkerId(db, request);
      const mission = db.byId("Activity", missionInput(input));
      // Another worker's mission gets the same answer as one that does not exist.
      if (!mission || mission.workerId !== workerId) throw new DemoGraphQLError("Missão não encontrada");
      if (mission.status !== "reserved")
        throw new DemoGraphQLError("Só é possível cancelar uma missão reservada");
      const start = Date.parse(String(mission.initialFormattedDate ?? ""));
      const now = Date.now();
      // Exactly 18 hours ahead is free, since 64,800,000 is not below the window; 17 hours ahead
      // is penalised, and so is a mission already begun, whose difference is negative. A missing
      // or unreadable date parses to NaN and counts as late.
      if (!Number.isFinite(start) || start - now < PENALTY_WINDOW_MS) {
        const at = new Date(now).toISOString();
        db.insert("PenaltyOccurrence", {
          activitiesRemoved: [],
          poolActivitiesRemoved: [],
          triggeredFrom: mission._id,
          entity: "activity",
          workerId,
          suspendedFrom: at,
          suspendedUntil: at,
          status: "done",
          penaltyTypeId: ID.penaltyTypeCanceled,
          penaltyType: db.byId("PenaltyType", ID.penaltyTypeCanceled) ?? null,
          workerInitialStatus: "active",
        });
      }
      // Clearing the worker id matters as much as the status: a leftover id would keep other
      // workers from reserving the mission.
      db.update("Activity", { _id: mission._id, status: "open", workerId: null });
      return schedule(db, workerId);
    },
  };
}
