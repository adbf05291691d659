/**
 * The font size at which a one-line text fits its box: the largest size at most `maxSize`, in steps of
 * `step`, whose width fits `available`, never below `minSize`. The text's width grows in proportion to
 * its font size, so one measurement at any size is enough; a hair is kept in reserve for rounding.
 */
export function fitFontSize(options: {
  textWidth: number;
  currentSize: number;
  available: number;
  maxSize: number;
  minSize: number;
  step: number;
}): number {
  const { textWidth, currentSize, available, maxSize, minSize, step } = options;
  if (textWidth <= 0 || currentSize <= 0) return maxSize;
  const widthAtMax = (textWidth * maxSize) / currentSize;
  if (widthAtMax <= available) return maxSize;
  const exact = (maxSize * available * 0.995) / widthAtMax;
  const stepped = Math.floor(exact / step + 1e-9) * step;
  return Math.max(minSize, Math.round(stepped * 1000) / 1000);
}
