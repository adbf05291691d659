import { CAPTURES_ROOT, checkId, checkLocalFilePath, joinInside } from "@/data/repository/files/paths";
import { moveThumbnail } from "@/data/repository/files/thumbnails";
import type { Files } from "@/platform/Files";

let lastStamp = 0;

/** A capture instant in whole milliseconds, never the same twice in one process. */
function uniqueStamp(now: number): number {
  lastStamp = Math.max(now, lastStamp + 1);
  return lastStamp;
}

/** Where the camera puts a photo it has just taken, until the worker accepts or declines it. */
export function newCapturePath(now: number = Date.now()): string {
  return joinInside(CAPTURES_ROOT, `capture-${uniqueStamp(now)}.jpg`);
}

/** The folder of one mission's accepted captures; "remove files" never touches it. */
export function missionCapturesFolder(missionId: string): string {
  return joinInside(CAPTURES_ROOT, checkId(missionId, "mission id"));
}

/**
 * Moves an accepted capture (with its thumbnail) into its mission's captures folder under a name that
 * tells what it is ("checkin-selfie-1712345678901.jpg"), and gives the new path, the one a record stores.
 */
export async function keepCaptureForMission(
  files: Pick<Files, "rename">,
  path: string,
  missionId: string,
  tag: string,
  now: number = Date.now(),
): Promise<string> {
  const from = checkLocalFilePath(path);
  const safeTag = tag.replace(/[^A-Za-z0-9_-]/g, "_");
  const to = joinInside(missionCapturesFolder(missionId), `${safeTag}-${uniqueStamp(now)}.jpg`);
  await files.rename(from, to);
  await moveThumbnail(files, from, to);
  return to;
}
