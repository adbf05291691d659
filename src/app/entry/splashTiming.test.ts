/*
 * Checks which build settings count as whole milliseconds and which fall back to the default of
 * 5000.
 */
import { describe, expect, it } from "vitest";
import { introWait } from "./splashTiming";

describe("the intro's length", () => {
  it.each([
    [undefined, 5000],
    ["", 5000],
    ["0", 0],
    [" 1200 ", 1200],
    ["-1", 5000],
    ["1.5", 5000],
    ["soon", 5000],
  ])("build setting %j plays %i ms", (setting, ms) => {
    expect(introWait(setting)).toBe(ms);
  });
});
