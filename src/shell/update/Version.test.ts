/*
 * Checks how versions are ordered, which texts are refused and how a parsed version prints.
 */
import { describe, expect, it } from "vitest";
import { Version, VersionFormatError } from "./Version";

const order = (a: string, b: string) => Version.parse(a).compareTo(Version.parse(b));

describe("Version", () => {
  // Pieces made of digits compare as numbers: 1.10.0 follows 1.9.9 and beta.11 follows beta.2,
  // where character order would say the opposite.
  it.each([
    ["1.4.0", "1.5.0", -1],
    ["1.4.0", "1.4.1", -1],
    ["1.10.0", "1.9.9", 1],
    ["1.4.0-beta", "1.4.0", -1],
    ["1.4.0+7", "1.4.0", 0],
    ["1.4.0+7", "1.4.0+8", 0],
    ["2", "2.0.0", 0],
    ["1.4", "1.4.0", 0],
    ["1.9.9", "2", -1],
    ["1.0.0-alpha", "1.0.0-alpha.1", -1],
    ["1.0.0-alpha.1", "1.0.0-alpha.beta", -1],
    ["1.0.0-alpha.beta", "1.0.0-beta", -1],
    ["1.0.0-beta.2", "1.0.0-beta.11", -1],
    ["1.0.0-beta.11", "1.0.0-rc.1", -1],
    ["1.0.0-rc.1", "1.0.0", -1],
    ["1.0.0-rc.1+build.5", "1.0.0-rc.1", 0],
  ])("%s against %s: %i", (a, b, expected) => {
    expect(order(a, b)).toBe(expected);
    // Negating an expected 0 gives -0, which `toBe` tells apart from 0; `|| 0` turns it back.
    expect(order(b, a)).toBe(-expected || 0);
  });

  // "1.4.0-beta..1" matches the pattern and is refused only for its empty piece.
  it.each([
    "",
    "   ",
    "v1.4.0",
    "1.4.0.1",
    "1..4",
    "1.4.0-",
    "1.4.0-beta..1",
    "1.4.0+",
    "latest",
    "1.4.0 beta",
  ])("refuses %j", (text) => {
    expect(() => Version.parse(text)).toThrow(VersionFormatError);
  });

  it("refuses a missing text and keeps the parts it read", () => {
    expect(() => Version.parse(undefined)).toThrow(VersionFormatError);
    expect(String(Version.parse(" 2-rc.1+7 "))).toBe("2.0.0-rc.1+7");
  });
});
