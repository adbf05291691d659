/*
 * Pins down what the expiry report accepts as a date and as a quantity, which range the date
 * picker offers, and which presentation letter addresses may be opened. The cases are tables of
 * input and expected result, with null standing for refused text.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "@/model/core";
import { expiryDateRange, parseExpiryDate, parseQuantity } from "./expiryDates";
import { isOpenableLetter } from "./PresentationLetterButton";

describe("report inputs", () => {
  // 31/02 passes the check of day 1 to 31 but rolls over to 3 March, so the month no longer
  // matches; month 13 already fails the range check. The time after an ISO day is ignored.
  it.each([
    ["20/03/2031", DateTime.local(2031, 3, 20)],
    ["2030-11-05", DateTime.local(2030, 11, 5)],
    ["2030-11-05T00:00:00", DateTime.local(2030, 11, 5)],
    ["31/02/2030", null],
    ["13/13/2030", null],
    ["amanhã", null],
  ])("reads the date %s", (text, expected) => {
    const date = parseExpiryDate(text);
    // Compared as ISO text, so two separate objects for the same moment count as equal.
    expect(date === null ? null : date.toIso8601String()).toBe(
      expected === null ? null : expected.toIso8601String(),
    );
  });

  it("offers dates from the epoch's first day to 1 January ten years ahead", () => {
    // Late December shows that just the year counts: 2026 gives 1 January 2036, whatever the day
    // or hour.
    const { first, last } = expiryDateRange(DateTime.local(2026, 12, 26, 23));
    expect(first.millisecondsSinceEpoch).toBe(0);
    expect(last.toIso8601String()).toBe(DateTime.local(2036, 1, 1).toIso8601String());
  });

  // Outer spaces are trimmed, then digits alone may remain, so a comma or a minus sign refuses the
  // whole text.
  it.each([
    ["12", 12],
    [" 7 ", 7],
    ["", null],
    ["3,5", null],
    ["doze", null],
    ["-2", null],
  ])("reads the quantity %j", (text, expected) => expect(parseQuantity(text)).toBe(expected));
});

describe("the presentation letter", () => {
  // Of these, the https address alone opens; plain http, other schemes, a bare file name and null
  // do not.
  it.each([
    ["https://www.brivel.com.br/carta.pdf", true],
    ["http://www.brivel.com.br/carta.pdf", false],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["carta.pdf", false],
    [null, false],
  ])("%s opens outside: %s", (uri, opens) => expect(isOpenableLetter(uri)).toBe(opens));
});
