import { formatTimeToStringLocale } from "@/core/format";
import { DateTime } from "@/model/core";
import type { Activity } from "@/model/mission/Activity";
import { ActivityType } from "@/model/mission/ActivityType";

/** The time-window line of a mission: its translation key and the key's arguments. */
export interface MissionDateWindow {
  readonly key: string;
  readonly args: { start: string; end: string; duration: string };
}

function start(activity: Activity): DateTime | null {
  return activity.initialDate?.date ?? activity.initialFormattedDate;
}

function end(activity: Activity): DateTime | null {
  return activity.date?.date ?? activity.formattedDate;
}

function sameLocalDay(a: DateTime, b: DateTime): boolean {
  const x = a.toLocal();
  const y = b.toLocal();
  return x.year === y.year && x.month === y.month && x.day === y.day;
}

const atMidnight = (d: DateTime) => {
  const l = d.toLocal();
  return l.hour === 0 && l.minute === 0 && l.second === 0;
};

/** An end at the midnight that closes the start's day: the day's end, not "00:00". */
export function endsWithTheDay(from: DateTime, to: DateTime): boolean {
  if (!atMidnight(to) || !to.isAfter(from)) return false;
  const f = from.toLocal();
  return sameLocalDay(DateTime.local(f.year, f.month, f.day + 1), to);
}

/** The start shown on the card's date line; none when the mission has no start. */
export function missionStart(activity: Activity): DateTime | null {
  return start(activity);
}

/**
 * Shifts (continuous replenishment, picking) say how long they last; other kinds say "between" on the day
 * they start and "from … to" on any other day. The duration is whole hours, cut toward zero, unsigned.
 */
export function missionDateWindow(activity: Activity, now: DateTime = DateTime.now()): MissionDateWindow {
  const from = start(activity);
  const to = end(activity);
  const type = activity.type;
  const hours = from && to ? Math.abs(to.difference(from).inHours) : 0;
  const dayEnd = from !== null && to !== null && endsWithTheDay(from, to);
  const args = {
    start: formatTimeToStringLocale(from),
    end: dayEnd ? "24:00" : formatTimeToStringLocale(to),
    duration: String(hours),
  };
  if (type === ActivityType.continuousReplenishment || type === ActivityType.picker) {
    return { key: "mission.start_duration", args };
  }
  const today = from !== null && sameLocalDay(from, now);
  // Open from midnight to midnight: the whole day, rather than "entre 00:00 e 24:00".
  if (dayEnd && atMidnight(from)) {
    return { key: today ? "mission.all_day_today" : "mission.all_day", args };
  }
  if (today) return { key: "mission.start_between_start_end", args };
  return { key: "mission.from_start_to_end", args };
}
