import type { MissionModel } from "@/model/mission/MissionModel";

/**
 * Whether two copies of a mission draw the same card: a reload reads every mission anew, and a card
 * whose mission did not change is left as it is.
 */
export function sameMission(a: MissionModel, b: MissionModel): boolean {
  if (a === b) return true;
  if (a.id !== b.id || a.status !== b.status || a.price !== b.price) return false;
  const distanceA = a.currentDistance?.micrometres ?? null;
  const distanceB = b.currentDistance?.micrometres ?? null;
  return distanceA === distanceB && JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());
}

/** For a memoised list item: the same mission by value, and every other prop the same. */
export function sameItemProps<P extends { readonly mission: MissionModel }>(prev: P, next: P): boolean {
  for (const key of Object.keys(next) as (keyof P)[]) {
    if (key === "mission") continue;
    if (prev[key] !== next[key]) return false;
  }
  return Object.keys(prev).length === Object.keys(next).length && sameMission(prev.mission, next.mission);
}
