/*
 * Pins the exact texts of the date, money and distance formatters, imported through the folder's
 * index so that its re-exports are exercised as well. Most tests are tables of an input and its
 * text, with the empty inputs kept in tables of their own.
 */
import { describe, expect, it } from "vitest";
import {
  formatDateToStringLocale,
  formatDistance,
  formatMoney,
  formatPriceLocale,
  formatTimeToHourString,
  formatTimeToStringLocale,
} from "./index";

describe("time and date formatters", () => {
  // Months count from 1 here but from 0 in the Date constructor, so month 2 and the argument 1
  // below are both February.
  const fields = { year: 2021, month: 2, day: 3, hour: 9, minute: 5 };

  it.each([
    ["a local Date", new Date(2021, 1, 3, 9, 5)],
    ["calendar fields", fields],
  ])("write %s as 09:05 and 03/02/21", (_, time) => {
    expect(formatTimeToHourString(time)).toBe("09:05");
    expect(formatTimeToStringLocale(time)).toBe("09:05");
    expect(formatDateToStringLocale(time)).toBe("03/02/21");
  });

  it("uses the 24-hour clock and the last two digits of the year", () => {
    const time = { year: 2005, month: 12, day: 31, hour: 23, minute: 59 };
    expect(formatTimeToHourString(time)).toBe("23:59");
    expect(formatDateToStringLocale(time)).toBe("31/12/05");
  });

  // An invalid Date is an object and passes the null check; it is its NaN time that makes the
  // formatters treat it as no time at all.
  it.each([null, undefined, new Date(Number.NaN)])("gives the empty text for %s", (time) => {
    expect(formatTimeToHourString(time)).toBe("");
    expect(formatTimeToStringLocale(time)).toBe("");
    expect(formatDateToStringLocale(time)).toBe("");
  });
});

describe("formatMoney", () => {
  // 0.1 + 0.2 is slightly more than 0.3 in floating point, and the rounding to two decimals hides
  // it. The minus sign stays with the digits, after the symbol.
  it.each([
    [1234.5, "R$ 1234,50"],
    [0, "R$ 0,00"],
    [10, "R$ 10,00"],
    [0.1 + 0.2, "R$ 0,30"],
    [1234567.891, "R$ 1234567,89"],
    [-5.5, "R$ -5,50"],
  ])("%s reais is %s", (amount, text) => {
    expect(formatMoney(amount)).toBe(text);
  });
});

describe("formatPriceLocale", () => {
  // Intl writes a no-break space after the symbol; an ordinary space would look the same here but
  // fail the comparison.
  const nbsp = "\u00a0";
  it.each([
    [1050, `R$${nbsp}10,50`],
    [0, `R$${nbsp}0,00`],
    [123456789, `R$${nbsp}1.234.567,89`],
  ])("%s cents is %s", (cents, text) => {
    expect(formatPriceLocale(cents)).toBe(text);
  });

  it.each([null, undefined])("gives none for %s", (cents) => {
    expect(formatPriceLocale(cents)).toBeNull();
  });
});

describe("formatDistance", () => {
  const Distance = {
    // The product can carry a floating-point remainder, and a length is held in whole micrometres,
    // hence the rounding.
    meters: (m: number) => ({ micrometres: Math.round(m * 1_000_000) }),
    micrometres: (micrometres: number) => ({ micrometres }),
  };

  // The rows sit around the switch of unit: 999,999,999 micrometres is one short of a kilometre
  // and stays in metres, while 1000 m becomes "1,0 Km". 1235 m is 1.235 km and rounds up to 1,24.
  it.each([
    [Distance.meters(999.9), "999.9m"],
    [Distance.meters(250), "250.0m"],
    [Distance.micrometres(0), "0.0m"],
    [Distance.micrometres(1), "0.000001m"],
    [Distance.micrometres(999_999_999), "999.999999m"],
    [Distance.meters(1000), "1,0 Km"],
    [Distance.meters(1234), "1,23 Km"],
    [Distance.meters(1235), "1,24 Km"],
    [Distance.meters(12_500), "12,5 Km"],
    [Distance.meters(1_234_000), "1234,0 Km"],
    [{ micrometres: 2_000_000_000 }, "2,0 Km"],
  ])("%o is %s", (distance, text) => {
    expect(formatDistance(distance)).toBe(text);
  });

  it.each([null, undefined])("writes -- for %s", (distance) => {
    expect(formatDistance(distance)).toBe("--");
  });
});
