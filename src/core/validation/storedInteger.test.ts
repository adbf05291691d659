/*
 * Checks the too-large test on field texts around the limit 2147483647, including leading zeros,
 * surrounding spaces and texts that are not whole numbers.
 */
import { describe, expect, it } from "vitest";
import { isTooLargeWholeNumber } from "./storedInteger";

describe("whole numbers the back end stores", () => {
  // "02147483647" has eleven characters but ten once its zero is dropped; "999999999" sorts after
  // the limit as text, yet its nine digits settle it first.
  it.each([
    ["2147483647", false],
    ["2147483648", true],
    ["02147483647", false],
    ["9999999999", true],
    ["10000000000", true],
    ["999999999", false],
    [" 3000000000 ", true],
    ["", false],
    ["12,5", false],
  ])("%j is too large: %s", (text, tooLarge) => expect(isTooLargeWholeNumber(text)).toBe(tooLarge));
});
