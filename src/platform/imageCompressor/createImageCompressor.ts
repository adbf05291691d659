import type { Files } from "@/platform/Files";
import type { ImageCompressor } from "@/platform/ImageCompressor";
import { canvasImageCompressor } from "./canvasImageCompressor";
import { copyImageCompressor } from "./copyImageCompressor";

/** The canvas encoder where the runtime has one, else a plain copy. */
export function createImageCompressor(files: Files): ImageCompressor {
  const canvas = typeof OffscreenCanvas !== "undefined" && typeof createImageBitmap !== "undefined";
  return canvas ? canvasImageCompressor(files) : copyImageCompressor(files);
}
