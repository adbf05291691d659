/*
 * Pins the exact address for a valid pair of numbers, and null for NaN, null or text passed off as
 * a number.
 */
import { describe, expect, it } from "vitest";
import { mapSearchUrl } from "./missionLinks";

describe("map link of a mission", () => {
  it.each([
    [-23.5614, -46.6559, "https://www.google.com/maps/search/?api=1&query=-23.5614,-46.6559"],
    [Number.NaN, -46.6, null],
    [null, -46.6, null],
    ["-23.5&q=x" as unknown as number, -46.6, null],
  ])("(%s, %s) gives %s", (lat, lng, expected) => {
    expect(mapSearchUrl(lat, lng)).toBe(expected);
  });
});
