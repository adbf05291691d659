import { logger } from "@/core/logger";
import { CAPTURES_ROOT, checkLocalFilePath, UnsafePathError } from "@/data/repository/files/paths";
import { thumbnailPath } from "@/data/repository/files/thumbnails";
import type { Files } from "@/platform/Files";

/**
 * A sign-up picture path as the camera gave it: only a file in the captures folder is ever read or
 * sent, never a path from a server answer, a cache or the mission files.
 */
export function checkCapturePath(path: string | null | undefined): string {
  const checked = checkLocalFilePath(path);
  if (checked.split("/")[0] !== CAPTURES_ROOT) {
    throw new UnsafePathError(`Not a picture taken by the camera: ${JSON.stringify(path)}`);
  }
  return checked;
}

/** What the stages need of the files port to drop their pictures. */
export type CaptureFiles = Pick<Files, "remove">;

/**
 * Deletes a stage's pictures once the stage is saved: face and document photographs are personal data
 * and are kept on the device no longer than the upload needs them. A failure is logged, never raised.
 */
export async function deleteCaptures(files: CaptureFiles, paths: readonly (string | null | undefined)[]) {
  for (const path of paths) {
    if (!path) continue;
    try {
      const checked = checkCapturePath(path);
      await files.remove(checked);
      // Its thumbnail goes too; a capture of an older build has none.
      await files.remove(thumbnailPath(checked)).catch(() => undefined);
    } catch (error) {
      logger.error(`A sign-up picture was not deleted: ${error instanceof Error ? error.name : "failure"}`);
    }
  }
}
