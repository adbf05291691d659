/*
 * Checks the font size computed from one width measurement, with a table of exact results and a
 * sweep over box widths.
 */
import { describe, expect, it } from "vitest";
import { fitFontSize } from "./fitFontSize";

const base = { maxSize: 14, minSize: 8, step: 0.1 };

describe("fitFontSize", () => {
  // For the shrinking case, 14 * 100 * 0.995 / 160 is about 8.706, which rounds down to 8.7.
  it.each([
    ["fits at full size", { textWidth: 90, currentSize: 14, available: 100 }, 14],
    ["grows back to full size once the box widens", { textWidth: 60, currentSize: 9, available: 200 }, 14],
    [
      "shrinks in proportion, rounded down to a step",
      { textWidth: 160, currentSize: 14, available: 100 },
      8.7,
    ],
    [
      "measured at a smaller size, still fits its box",
      { textWidth: 110, currentSize: 10, available: 100 },
      9,
    ],
    ["never below the smallest size", { textWidth: 1000, currentSize: 14, available: 100 }, 8],
  ])("%s", (_name, measured, expected) => {
    expect(fitFontSize({ ...base, ...measured })).toBe(expected);
  });

  it("the size it gives makes the text fit wherever the smallest size is not reached", () => {
    // At size 8 the text is 80 wide, so these boxes never need the minimum; for 90 the result is
    // 8.9, a width of 89.
    for (const available of [90, 99, 117, 131]) {
      const size = fitFontSize({ ...base, textWidth: 140, currentSize: 14, available });
      expect((140 * size) / 14).toBeLessThanOrEqual(available);
    }
  });
});
