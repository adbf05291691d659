import type { JobSection } from "@/model/jobs/JobSection";
import type { Activity } from "@/model/mission/Activity";
import type { Picture } from "@/model/pictures/Picture";
import type { PictureMatch } from "@/model/pictures/PictureMatch";

/** The position of `pair` in `pairs` by pair equality (the ids of both pictures), or -1. */
export function pairIndex(pairs: readonly PictureMatch[] | null | undefined, pair: PictureMatch): number {
  return (pairs ?? []).findIndex((candidate) => candidate.equals(pair));
}

/**
 * The index a screen sends for a tapped pair: its position in the mission's whole list; no pair, or one
 * the list does not hold, gives the number of pairs, which the controller takes for a new pair.
 */
export function missionPairIndex(mission: Activity, pair: PictureMatch | null | undefined): number {
  const pairs = mission.pictures ?? [];
  if (!pair) return pairs.length;
  const index = pairIndex(pairs, pair);
  return index < 0 ? pairs.length : index;
}

/** The section of the mission's job type with this section's id. */
export function findSection(
  mission: Activity,
  section: JobSection | null | undefined,
): JobSection | undefined {
  if (!section) return undefined;
  return mission.jobType?.sections?.find((candidate) => candidate.id === section.id);
}

export function sideOf(pair: PictureMatch, isStart: boolean): Picture | null {
  return isStart ? pair.pictureStart : pair.pictureFinish;
}

export function setSide(pair: PictureMatch, isStart: boolean, picture: Picture | null): void {
  if (isStart) pair.pictureStart = picture;
  else pair.pictureFinish = picture;
}

export function isCompletePair(pair: PictureMatch): boolean {
  return pair.pictureStart !== null && pair.pictureFinish !== null;
}
