import { logger } from "@/core/logger";
import type { Files } from "@/platform/Files";
import { compressionScale, type ImageCompressor } from "@/platform/ImageCompressor";

/** Decodes a picture upright, scales it by `compressionScale` within the bounds and encodes it as JPEG. */
export async function encode(
  bytes: Uint8Array,
  quality: number,
  minWidth: number,
  minHeight: number,
): Promise<Blob> {
  // Decoding from a blob applies the picture's own orientation and drops its EXIF data.
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
    imageOrientation: "from-image",
  });
  try {
    const scale = compressionScale(bitmap.width, bitmap.height, minWidth, minHeight);
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext("2d");
    if (!context) throw new Error("No 2D canvas to re-compress a picture");
    context.drawImage(bitmap, 0, 0, width, height);
    return await canvas.convertToBlob({ type: "image/jpeg", quality: quality / 100 });
  } finally {
    bitmap.close();
  }
}

/**
 * The browser and the phone's web view: decode, scale within the bounds, encode as JPEG. A picture that
 * cannot be decoded after every retry goes up as it was taken rather than not at all.
 */
export function canvasImageCompressor(files: Files): ImageCompressor {
  return {
    async compressFile(source, target, options) {
      const bytes = await files.readFile(source);
      let lastError: unknown = null;
      for (let attempt = 0; attempt <= options.numberOfRetries; attempt++) {
        try {
          const blob = await encode(bytes, options.quality, options.minWidth, options.minHeight);
          await files.writeFile(target, new Uint8Array(await blob.arrayBuffer()));
          return;
        } catch (error) {
          lastError = error;
        }
      }
      logger.warning(
        `Picture ${source} could not be re-compressed (${String(lastError)}); it is sent as taken`,
      );
      await files.writeFile(target, bytes);
    },
  };
}
