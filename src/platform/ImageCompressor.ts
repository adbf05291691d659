/**
 * JPEG re-compression of a picture file into another file, before it is uploaded. Paths are the files
 * port's relative paths under the documents directory.
 */
export interface CompressOptions {
  /** 0 to 100. */
  readonly quality: number;
  /** The picture is scaled down no further than this width or this height, whichever is reached first. */
  readonly minWidth: number;
  readonly minHeight: number;
  /** Degrees to turn the picture after its own orientation has been applied. */
  readonly rotate: number;
  /** Apply the picture's recorded orientation, so the pixels stand upright. */
  readonly autoCorrectionAngle: boolean;
  readonly keepExif: boolean;
  readonly inSampleSize: number;
  /** Further attempts when the encoder fails (it can run out of memory on large photos). */
  readonly numberOfRetries: number;
}

export interface ImageCompressor {
  /** Writes the re-compressed picture at `target` (replacing it); the source is left in place. */
  compressFile(source: string, target: string, options: CompressOptions): Promise<void>;
}

/** What the mission sync asks for before every upload. */
export const UPLOAD_COMPRESSION: CompressOptions = Object.freeze({
  quality: 95,
  minWidth: 1920,
  minHeight: 1080,
  rotate: 0,
  autoCorrectionAngle: true,
  keepExif: false,
  inSampleSize: 1,
  numberOfRetries: 5,
});

/**
 * The scale that keeps a picture of `width` by `height` at least `minWidth` wide or `minHeight` high
 * (the first bound reached stops the shrinking); never enlarges.
 */
export function compressionScale(width: number, height: number, minWidth: number, minHeight: number): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, Math.max(minWidth / width, minHeight / height));
}
