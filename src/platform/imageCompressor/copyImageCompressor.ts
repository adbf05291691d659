import type { Files } from "@/platform/Files";
import type { ImageCompressor } from "@/platform/ImageCompressor";

/** Node and tests: no image codec, so the bytes are copied as they are. */
export function copyImageCompressor(files: Files): ImageCompressor {
  return {
    async compressFile(source, target) {
      await files.writeFile(target, await files.readFile(source));
    },
  };
}
