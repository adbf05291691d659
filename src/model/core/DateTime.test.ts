/*
 * Checks `DateTime` from text to instant and back: which texts parse, the exact form written,
 * arithmetic to the microsecond and conversion to local time. Expected texts are literals, while
 * the one result that depends on the device's zone is computed with JavaScript's `Date`.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "./DateTime";
import { Duration } from "./Duration";
import { ModelFormatError } from "./errors";

describe("DateTime", () => {
  // An offset is subtracted to reach UTC: 10:00 at -03:00 becomes 13:00Z, and 10:00 at +0530
  // becomes 04:30Z. Year 0099 is covered because `Date.UTC` maps years 0 to 99 into the 1900s.
  it.each([
    ["2024-05-01T10:00:00.000Z", "2024-05-01T10:00:00.000Z"],
    ["2024-05-01T10:00:00", "2024-05-01T10:00:00.000"],
    ["2024-05-01T10:00:00-03:00", "2024-05-01T13:00:00.000Z"],
    ["2024-05-01T10:00:00+0530", "2024-05-01T04:30:00.000Z"],
    ["2024-05-01T10:00:00.000250", "2024-05-01T10:00:00.000250"],
    ["2024-05-01T10:00:00.1234567Z", "2024-05-01T10:00:00.123456Z"],
    ["2024-05-01T10:00:00.5Z", "2024-05-01T10:00:00.500Z"],
    ["2024-05-01", "2024-05-01T00:00:00.000"],
    ["2024-05-01 10:00", "2024-05-01T10:00:00.000"],
    ["20240501T1000Z", "2024-05-01T10:00:00.000Z"],
    ["2024-02-29T23:59:59.999999z", "2024-02-29T23:59:59.999999Z"],
    ["0099-01-01T00:00:00Z", "0099-01-01T00:00:00.000Z"],
    ["+012345-01-01T00:00:00Z", "+012345-01-01T00:00:00.000Z"],
  ])("reads %s and writes %s", (input, written) => {
    expect(DateTime.parse(input).toIso8601String()).toBe(written);
  });

  it("keeps the zone kind and the microseconds", () => {
    const local = DateTime.parse("2024-05-01T10:00:00.000250");
    expect(local.isUtc).toBe(false);
    expect([local.hour, local.minute, local.microsecond]).toEqual([10, 0, 250]);
    // 23 characters up to the milliseconds plus three microsecond digits, with no "Z" for a local
    // value.
    expect(local.toIso8601String()).toHaveLength(26);
    expect(DateTime.local(2024, 5, 1, 10).toIso8601String()).toHaveLength(23);
    expect(DateTime.parse("2024-05-01T10:00:00Z").isUtc).toBe(true);
  });

  it.each([
    "",
    "2024-13-01T00:00:00Z",
    "2024-02-30",
    "2023-02-29",
    "2024-05-01T24:00:00",
    "2024-05-01T10:60",
    "2024-05-01T10:00:00+25:00",
    "01/05/2024",
    "2024-05-01T10:00:00 junk",
    "-000000-01-01",
  ])("rejects %j", (input) => {
    expect(() => DateTime.parse(input)).toThrow(ModelFormatError);
  });

  it("compares instants and measures spans to the microsecond", () => {
    const a = DateTime.parse("2024-05-01T10:00:00.000Z");
    // 07:00 at -03:00 is 10:00 UTC, so `b` lies one microsecond after `a`.
    const b = DateTime.parse("2024-05-01T07:00:00.000001-03:00");
    expect(b.difference(a).inMicroseconds).toBe(1);
    expect(a.isBefore(b)).toBe(true);
    expect(a.add(Duration.of({ hours: 1 })).toIso8601String()).toBe("2024-05-01T11:00:00.000Z");
    expect(a.equals(DateTime.parse("2024-05-01T10:00:00Z"))).toBe(true);
    // `equals` also compares the zone kind, unlike `isAtSameMomentAs`.
    expect(a.equals(a.toLocal())).toBe(false);
    expect(a.toLocal().isAtSameMomentAs(a)).toBe(true);
  });

  it("converts a UTC value to the device's local fields", () => {
    const utc = DateTime.parse("2024-05-01T13:00:00.000Z");
    const local = utc.toLocal();
    // Taking the expectation from `Date` lets the test pass in any device zone; its months count
    // from 0, so 4 is May.
    const expected = new Date(Date.UTC(2024, 4, 1, 13));
    expect([local.year, local.month, local.day, local.hour]).toEqual([
      expected.getFullYear(),
      expected.getMonth() + 1,
      expected.getDate(),
      expected.getHours(),
    ]);
  });

  it("handles instants before the epoch", () => {
    // Flooring gives -1 ms plus 999 µs, which keeps the microsecond part from going negative.
    const t = DateTime.fromMicrosecondsSinceEpoch(-1, { isUtc: true });
    expect(t.toIso8601String()).toBe("1969-12-31T23:59:59.999999Z");
    expect(t.microsecondsSinceEpoch).toBe(-1);
  });
});
