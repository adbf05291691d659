/*
 * Exercises the money models from raw JSON to instances and back, along with the colour helpers.
 * Each group starts from valid sample data, checks what is read and written, and then feeds
 * malformed variants that must end in `ModelFormatError`. The samples are shared between tests and
 * also serve as expected output, so their key order and their missing keys matter.
 */
import { describe, expect, it } from "vitest";
import { type JsonMap, ModelFormatError } from "@/model/core";
import { MonthlyEarnings, WeeklyEarnings, WeeklyEarningsRecord } from "./MonthlyEarnings";
import { argbToCss, parseArgbColor } from "./amountColor";
import { ForecastEntry, PaymentForecast } from "./PaymentForecast";
import { PenaltyOccurrence } from "./PenaltyOccurrence";
import { PenaltyType } from "./PenaltyType";

/**
 * Keys stand in the order the schema writes them. The period of 2.5 shows that a fractional value
 * is kept and not rounded.
 */
const penaltyTypeJson = {
  _id: "pt1",
  createdAt: "2024-01-10T12:00:00.000Z",
  updatedAt: "2024-01-11T12:00:00.000Z",
  identifier: "canceled_no_show",
  reason: "Não compareceu à missão",
  suspension: true,
  suspensionPeriod: 2.5,
  severity: "high",
};

/**
 * `updatedAt` is left out on purpose for the comparisons below: the round trip must not add the
 * key as null.
 */
const occurrenceJson = {
  _id: "po1",
  createdAt: "2024-05-01T10:00:00.000Z",
  activitiesRemoved: ["a1", "a2"],
  poolActivitiesRemoved: [],
  triggeredFrom: "a0",
  entity: "Activity",
  workerId: "w1",
  suspendedFrom: "2024-05-01T10:00:00.000Z",
  suspendedUntil: "2024-05-03T10:00:00.000Z",
  status: "inProgress",
  penaltyType: penaltyTypeJson,
  workerInitialStatus: "active",
  workerTurnedStatus: "suspended",
};

describe("penalties", () => {
  it("round-trip in key order with the type nested", () => {
    // Comparing the serialized texts makes key order count, which `toEqual` would ignore.
    expect(JSON.stringify(PenaltyOccurrence.fromJson(occurrenceJson).toJson())).toBe(
      JSON.stringify(occurrenceJson),
    );
    expect(PenaltyOccurrence.fromJson(occurrenceJson).penaltyType?.suspensionPeriod).toBe(2.5);
  });

  it("send an occurrence without its type and keep every other field", () => {
    const input = PenaltyOccurrence.fromJson(occurrenceJson).toGraphQL();
    // The expected input is the sample less its creation stamp and nested type. `_id` stays in
    // `rest`, since the id is sent unless `includeId` is false.
    const { createdAt: _c, penaltyType: _p, ...rest } = occurrenceJson;
    expect(input).toEqual(rest);
    expect(PenaltyOccurrence.fromJson(occurrenceJson).toGraphQL({ includeId: false })).not.toHaveProperty(
      "_id",
    );
    expect(PenaltyType.fromJson(penaltyTypeJson).toGraphQL({ includeId: false })).toEqual({
      identifier: "canceled_no_show",
      reason: "Não compareceu à missão",
      suspension: true,
      suspensionPeriod: 2.5,
      severity: "high",
    });
  });

  it("leave a missing suspension empty, not false", () => {
    // Missing and false are different states here: the flag reads as null and is left out again on
    // writing, so an unknown suspension does not turn into "no suspension".
    const type = PenaltyType.fromJson({ _id: "pt2", identifier: "canceled" });
    expect(type.suspension).toBeNull();
    expect(type.toJson()).toEqual({ _id: "pt2", identifier: "canceled" });
  });

  // The last two rows fail at or inside the nested penalty type, showing that an error there
  // rejects the whole occurrence.
  it.each([
    ["a removed mission id that is not text", { activitiesRemoved: ["a1", 2] }],
    ["a suspension date that is not ISO-8601", { suspendedUntil: "03/05/2024" }],
    ["a nested type of the wrong shape", { penaltyType: "canceled" }],
    ["a flag that is not boolean", { penaltyType: { suspension: "true" } }],
  ])("reject %s", (_, json) => {
    expect(() => PenaltyOccurrence.fromJson(json)).toThrow(ModelFormatError);
  });
});

describe("payment forecast", () => {
  it("round-trips an empty forecast", () => {
    const forecast = PaymentForecast.fromJson({ total: 150, entries: [] });
    expect(forecast.total).toBe(150);
    expect(forecast.toJson()).toEqual({ entries: [], total: 150 });
  });

  it("reads entries in order and writes only what they hold", () => {
    const forecast = PaymentForecast.fromJson({
      total: 5000,
      entries: [{ total: 3000, date: "2024-05-10T00:00:00.000Z" }, { total: 2000 }],
    });
    expect(forecast.entries.map((e) => e.total)).toEqual([3000, 2000]);
    // The "Z" in the text is kept as a UTC value; the forecast does not convert dates to the
    // device's zone.
    expect(forecast.entries[0].date?.isUtc).toBe(true);
    expect(forecast.entries[1].toJson()).toEqual({ total: 2000 });
    // An entry built from nothing holds two nulls, and neither is written.
    expect(new ForecastEntry().toJson()).toEqual({});
  });

  it("reads an integral total written 150.0 as 150", () => {
    // The JSON goes through `JSON.parse` because the spelling 150.0 exists only in text;
    // JavaScript holds it as the same number as 150, so the integer check accepts it.
    expect(PaymentForecast.fromJson(JSON.parse('{"total": 150.0, "entries": []}') as JsonMap).total).toBe(
      150,
    );
  });

  // Amounts are whole cents, so fractions are refused at both levels, and numeric text is not
  // converted.
  it.each([
    ["no total", { entries: [] }],
    ["no entries", { total: 1 }],
    ["a null total", { total: null, entries: [] }],
    ["a fractional total", { total: 1.5, entries: [] }],
    ["a fractional entry total", { total: 1, entries: [{ total: 0.5 }] }],
    ["a total as text", { total: "150", entries: [] }],
  ])("rejects a forecast with %s", (_, json) => {
    expect(() => PaymentForecast.fromJson(json)).toThrow(ModelFormatError);
  });
});

describe("monthly earnings", () => {
  // The first week mixes hexadecimal and decimal spellings of one colour, and its second record
  // has no subtitle. The second week has an empty list, the case without details.
  const statement = {
    weeklyEarnings: [
      {
        date: "01/05 - 07/05",
        title: "Semana 1",
        amount: "R$ 120,00",
        records: [
          {
            date: "02/05",
            title: "Reposição",
            subtitle: "Loja Centro",
            amount: "R$ 80,00",
            amountColor: "0xFF2E7D32",
          },
          { date: "03/05", title: "Inventário", amount: "R$ 40,00", amountColor: "4281236786" },
        ],
        amountColor: "4281236786",
      },
      { date: "08/05 - 14/05", title: "Semana 2", amount: "R$ 0,00", records: [], amountColor: "0xFF9E9E9E" },
    ],
  };

  it("round-trips in key order; a record without subtitle writes none", () => {
    const earnings = MonthlyEarnings.fromJson(statement);
    // Besides the key order, this proves that each colour is written back in its original
    // spelling, not as a normalized number.
    expect(JSON.stringify(earnings.toJson())).toBe(JSON.stringify(statement));
    expect(earnings.weeklyEarnings[0].records[1].toJson()).not.toHaveProperty("subtitle");
  });

  it("gives a week without records no details", () => {
    const [first, second] = MonthlyEarnings.fromJson(statement).weeklyEarnings;
    expect(first.hasDetails).toBe(true);
    expect(second.records).toEqual([]);
    expect(second.hasDetails).toBe(false);
  });

  it("reads decimal and 0x colours of the same number alike", () => {
    const [week] = MonthlyEarnings.fromJson(statement).weeklyEarnings;
    expect(week.records[0].amountColorValue).toBe(0xff2e7d32);
    expect(week.records[1].amountColorValue).toBe(0xff2e7d32);
    expect(week.amountColorValue).toBe(0xff2e7d32);
    // The top byte is the opacity: 0x80 is 128, and 128 / 255 rounds to 0.502. The remaining bytes
    // 2e, 7d and 32 are 46, 125 and 50.
    expect(argbToCss(0x802e7d32)).toBe("rgba(46, 125, 50, 0.502)");
  });

  // The two long numbers fail on length: nine hexadecimal digits where eight are allowed, and
  // eleven decimal digits where ten are. "0x" fails because at least one digit must follow the
  // prefix.
  it.each(["", "verde", "0x", "0x1FFFFFFFF", "99999999999", "-1", "#FF0000"])(
    "gives no colour for %j",
    (text) => {
      expect(parseArgbColor(text)).toBeNull();
    },
  );

  // Each row carries the class to decode with, so a week or a single record is tested directly
  // without wrapping it in a full statement.
  it.each([
    ["a statement without weeks", {}, MonthlyEarnings],
    ["a week without records", { date: "d", title: "t", amount: "a", amountColor: "1" }, WeeklyEarnings],
    ["a week without colour", { date: "d", title: "t", amount: "a", records: [] }, WeeklyEarnings],
    ["a record without amount", { date: "d", title: "t", amountColor: "1" }, WeeklyEarningsRecord],
    [
      "a record with a numeric colour",
      { date: "d", title: "t", amount: "a", amountColor: 1 },
      WeeklyEarningsRecord,
    ],
  ] as const)("rejects %s", (_, json, type) => {
    expect(() => type.fromJson(json)).toThrow(ModelFormatError);
  });
});
