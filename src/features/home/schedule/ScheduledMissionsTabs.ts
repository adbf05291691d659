import type { MissionModel } from "@/model/mission/MissionModel";
import { sameMission } from "@/features/home/lists/sameMission";
import type { MyScheduleState } from "./MyScheduleState";

/** The schedule screen's tabs, in order; each tab's key is its value. */
export const ScheduledMissionsTabs = ["reserved", "started", "syncing", "finished", "canceled"] as const;
export type ScheduledMissionsTab = (typeof ScheduledMissionsTabs)[number];

export function scheduledMissionsTabText(tab: ScheduledMissionsTab): string {
  return `ScheduledMissionsTabs.${tab}`;
}

interface TabInfo {
  readonly labelKey: string;
  /** The mission status the tab lists and counts; none for the history tabs. */
  readonly status: string | null;
}

export const SCHEDULE_TABS: Readonly<Record<ScheduledMissionsTab, TabInfo>> = {
  reserved: { labelKey: "mission.status.reserved_plural", status: "RESERVED" },
  started: { labelKey: "mission.status.started_plural", status: "STARTED" },
  syncing: { labelKey: "mission.status.pending_plural", status: "SYNCING" },
  finished: { labelKey: "mission.status.finished_plural", status: null },
  canceled: { labelKey: "mission.status.canceled_plural", status: null },
};

/** The missions of a status, in the schedule's order. */
export function missionsWithStatus(data: readonly MissionModel[], status: string): MissionModel[] {
  return data.filter((m) => m.status === status);
}

/** The states that draw the schedule's missions (kept on screen while a reload runs). */
export function drawsSchedule(state: MyScheduleState): boolean {
  return state.type === "loadSuccess";
}

/** Two loaded schedules with the same missions, by value, in the same order. */
export function sameSchedule(a: MyScheduleState, b: MyScheduleState): boolean {
  if (a.type !== "loadSuccess" || b.type !== "loadSuccess") return a === b;
  return a.data.length === b.data.length && a.data.every((m, i) => sameMission(m, b.data[i]));
}

/** The count a tab's badge shows: only for a loaded schedule, and never zero (no badge then). */
export function badgeCount(state: MyScheduleState, status: string | null): number | null {
  if (status === null || state.type !== "loadSuccess") return null;
  const count = missionsWithStatus(state.data, status).length;
  return count === 0 ? null : count;
}
