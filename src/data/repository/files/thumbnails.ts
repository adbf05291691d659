import type { Files } from "@/platform/Files";

/**
 * The small copy of a capture that grids and rolls show, next to it: "before-12.jpg" has
 * "before-12.thumb.jpg". It lives and goes with its capture, so removing a capture (or its folder)
 * removes its thumbnail too.
 */
export function thumbnailPath(path: string): string {
  const name = path.lastIndexOf("/") + 1;
  const dot = path.lastIndexOf(".");
  return `${dot > name ? path.slice(0, dot) : path}.thumb.jpg`;
}

/** Removes the thumbnail of the capture at `path`, if it has one (a capture of an older build has none). */
export async function removeThumbnail(files: Pick<Files, "exists" | "remove">, path: string): Promise<void> {
  const thumbnail = thumbnailPath(path);
  if (await files.exists(thumbnail)) await files.remove(thumbnail);
}

/**
 * Moves the thumbnail of a capture moved from `from` to `to`. A capture of an older build has none, and a
 * thumbnail that cannot follow its photo is only a lost shortcut: neither fails the move.
 */
export async function moveThumbnail(files: Pick<Files, "rename">, from: string, to: string): Promise<void> {
  await files.rename(thumbnailPath(from), thumbnailPath(to)).catch(() => undefined);
}
