/*
 * Makes two missions of the demo worker that are past check-in. Both are variants of the first
 * seeded mission and differ in kind, status and hours, which are computed from the given moment.
 * Each carries a check-in record built from its own id and times.
 */
import type { Doc } from "../db";
import { ID } from "./ids";
import { missions } from "./missions";
import { localHour, missionVariant } from "./missionVariant";

/**
 * A null end gives an open check-in without a check-out time; a date turns the record into a
 * check_out holding both times.
 */
function checkIn(id: string, start: Date, end: Date | null): Doc {
  return {
    _id: `${id.slice(0, 20)}c1c1`,
    activityId: id,
    checkInDateTime: start.toISOString(),
    successful: true,
    type: end ? "check_out" : "check_in",
    workerId: ID.worker,
    ...(end ? { checkOutDateTime: end.toISOString() } : {}),
  };
}

/** A mission the demo worker started today and one waiting to be synced since yesterday. */
export function scheduleMissions(now: Date): Doc[] {
  const base = missions(now)[0];
  const started = { id: "64f300000000000000000001", start: localHour(now, 0, 0), end: localHour(now, 0, 23) };
  const syncing = {
    id: "64f300000000000000000002",
    start: localHour(now, -1, 13),
    end: localHour(now, -1, 15),
  };
  return [
    missionVariant(base, {
      ...started,
      kind: "inventory",
      status: "started",
      workerId: ID.worker,
      checkIn: checkIn(started.id, started.start, null),
    }),
    missionVariant(base, {
      ...syncing,
      kind: "survey_price",
      status: "syncing",
      workerId: ID.worker,
      checkIn: checkIn(syncing.id, syncing.start, syncing.end),
    }),
  ];
}
