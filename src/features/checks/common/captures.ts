import { logger } from "@/core/logger";
import type { FileRepository } from "@/data/repository/files/FileRepository";
import { CAPTURES_ROOT } from "@/data/repository/files/paths";
import type { Picture } from "@/model/pictures/Picture";

/**
 * Deletes the local file of a photo the worker replaced, only when it is one of the app's own captures:
 * a catalogue picture or a downloaded mission file is never removed this way. A failure is logged.
 */
export async function removeReplacedCapture(
  fileRepository: Pick<FileRepository, "removePicture">,
  picture: Picture | null | undefined,
): Promise<void> {
  const url = picture?.url;
  if (!url) return;
  if (!url.startsWith(`${CAPTURES_ROOT}/`)) {
    logger.warning(`not a capture, kept: ${JSON.stringify(url)}`);
    return;
  }
  try {
    await fileRepository.removePicture(picture);
  } catch (error) {
    logger.error(`removePicture ${url}`, error);
  }
}
