import { logger } from "@/core/logger";
import type { Files } from "@/platform/Files";
import type { Thumbnails } from "@/platform/Thumbnails";
import { encode } from "./canvasImageCompressor";

/** A thumbnail is seen small: a lower quality than the upload's costs nothing visible. */
const THUMBNAIL_QUALITY = 80;

/** The canvas encoder where the runtime has one; elsewhere (Node) no thumbnail is made. */
export function createThumbnails(files: Files): Thumbnails {
  const canvas = typeof OffscreenCanvas !== "undefined" && typeof createImageBitmap !== "undefined";
  return {
    async make(source, target, shortSide) {
      if (!canvas) return false;
      try {
        const blob = await encode(await files.readFile(source), THUMBNAIL_QUALITY, shortSide, shortSide);
        await files.writeFile(target, new Uint8Array(await blob.arrayBuffer()));
        return true;
      } catch (error) {
        // No thumbnail rather than a copy of the photo under its name: the grids then show the photo.
        logger.warning(`No thumbnail of ${source}: ${String(error)}`);
        return false;
      }
    },
  };
}
