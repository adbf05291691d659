import type { MissionModel } from "@/model/mission/MissionModel";
import type { DateTime } from "@/model/core";

const MINUTE = 60_000;
const at = (hour: number, minute: number) => (hour * 60 + minute) * MINUTE;

/** The greeting's key for the local time: after 05:59 and before 11:59 morning, then afternoon to 17:59. */
export function greetingKey(now: Date = new Date()): string {
  const t = at(now.getHours(), now.getMinutes()) + now.getSeconds() * 1000 + now.getMilliseconds();
  if (t > at(5, 59) && t < at(11, 59)) return "greeting.good_morning_user";
  if (t > at(11, 59) && t < at(17, 59)) return "greeting.good_afternoon_user";
  return "greeting.hello_user";
}

/** The worker's first name with its first letter in upper case and the others in lower case. */
export function workerName(firstName: string): string {
  const name = firstName.trim();
  return name.charAt(0).toUpperCase() + name.slice(1).toLowerCase();
}

/** The app bar's elevation for a scroll offset: 0 to 24, whole numbers. */
export function appBarElevation(offset: number): number {
  if (offset < 1) return 0;
  if (offset > 24) return 24;
  return Math.trunc(offset);
}

/** Today's missions and the others, each in the schedule's order. */
export function splitSchedule(
  data: readonly MissionModel[],
  now?: DateTime,
): { today: MissionModel[]; next: MissionModel[] } {
  const today: MissionModel[] = [];
  const next: MissionModel[] = [];
  for (const mission of data) (mission.isToday(now) ? today : next).push(mission);
  return { today, next };
}

export function syncingCount(data: readonly MissionModel[]): number {
  return data.filter((m) => m.status === "SYNCING").length;
}
