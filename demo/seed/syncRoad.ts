import type { Doc } from "../db";
import { ID } from "./ids";
import { missions } from "./missions";
import { missionVariant } from "./missionVariant";

/** The reserved inventory mission under way now at the demo store: checked in, counted, synced. */
export const RUNNING_INVENTORY_ID = "64f900000000000000000001";

export function syncRoadMissions(now: Date): Doc[] {
  const base = missions(now).find((m) => m.missionType === "inventory") as Doc;
  const hour = 60 * 60 * 1000;
  return [
    missionVariant(base, {
      id: RUNNING_INVENTORY_ID,
      kind: "inventory",
      status: "reserved",
      workerId: ID.worker,
      start: new Date(now.getTime() - hour),
      end: new Date(now.getTime() + 4 * hour),
    }),
  ];
}
