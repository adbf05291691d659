/**
 * The small copy of a photo that grids and rolls show: decoding a whole photo for a 50-point tile costs
 * megabytes of memory per picture. Paths are the files port's relative paths.
 */
export interface Thumbnails {
  /**
   * Writes a small JPEG of the picture at `source` to `target`, upright, its shorter side `shortSide`
   * pixels (never enlarged). False, with nothing written, where the runtime cannot decode the picture.
   */
  make(source: string, target: string, shortSide: number): Promise<boolean>;
}

/**
 * The shorter side of a capture's thumbnail: a grid tile is 100 points and a pair's half 50 by 100,
 * cropped to fill, which this covers on a phone's screen of two to three pixels a point.
 */
export const THUMBNAIL_SHORT_SIDE = 256;
