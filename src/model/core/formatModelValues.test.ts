/*
 * Runs the app's date, time and distance formatters on the model's own value types and compares
 * the exact text.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "@/model/core/DateTime";
import { Distance } from "@/model/core/Distance";
import { formatDateToStringLocale, formatDistance, formatTimeToHourString } from "@/core/format";

describe("formatters over the model's value types", () => {
  it("write a UTC date-time in UTC and a local one in local time, as held", () => {
    // At 23:30 UTC, a shift to a zone east of UTC could move the date to 4 February.
    const utc = DateTime.parse("2021-02-03T23:30:00.000Z");
    expect(formatTimeToHourString(utc)).toBe("23:30");
    expect(formatDateToStringLocale(utc)).toBe("03/02/21");
    const local = DateTime.parse("2021-02-03T09:05:00");
    expect(formatTimeToHourString(local)).toBe("09:05");
    expect(formatDateToStringLocale(local)).toBe("03/02/21");
  });

  // The unit changes at exactly 1000 metres; 1,500,000,000 micrometres are 1500 metres, hence "1,5
  // Km".
  it.each([
    [Distance.meters(999.9), "999.9m"],
    [Distance.meters(1000), "1,0 Km"],
    [Distance.micrometres(1_500_000_000), "1,5 Km"],
  ])("write the distance %s as %s", (distance, text) => {
    expect(formatDistance(distance)).toBe(text);
  });
});
