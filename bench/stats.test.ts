/*
 * Pins `spread` and `ratio` on inputs small enough to work out by hand, including the rounding,
 * the interpolated quartiles and the two refusals.
 */
import { describe, expect, it } from "vitest";
import { ratio, spread } from "./stats";

describe("figures", () => {
  it.each([
    { values: [5], expected: { runs: 1, median: 5, p25: 5, p75: 5, min: 5, max: 5 } },
    { values: [4, 1, 3, 2], expected: { runs: 4, median: 2.5, p25: 1.8, p75: 3.3, min: 1, max: 4 } },
  ])("a spread of $values keeps its runs, median, quartiles and extremes", ({ values, expected }) => {
    expect(spread(values)).toEqual(expected);
  });

  it("adds the 95th percentile only once there are twenty runs", () => {
    expect(spread(Array.from({ length: 19 }, (_, i) => i)).p95).toBeUndefined();
    // The values 0 to 19 put the rank at 0.95 * 19 = 18.05, rounded to one digit.
    expect(spread(Array.from({ length: 20 }, (_, i) => i)).p95).toBe(18.1);
  });

  it("refuses a figure without runs", () => {
    expect(() => spread([])).toThrow();
  });

  it("takes a ratio of medians and the spread of the pairs' own ratios", () => {
    // Medians 20 and 10 give 2, while the pairs' own ratios are 3, 1 and 1.
    const r = ratio([30, 10, 20], [10, 10, 20]);
    expect(r.ofMedians).toBe(2);
    expect(r.pairs).toMatchObject({ runs: 3, median: 1, min: 1, max: 3 });
    expect(() => ratio([1, 2], [1])).toThrow(/pairs/);
  });
});
