/*
 * Pins the process to a zone three hours behind UTC and checks how instants become local calendar
 * values. Values are followed from text through `DateTime`, into a mission summary, into the
 * `Activity` built from that summary, and out again as JSON. The tests share the zone set in
 * `beforeAll`, so their expected hours hold only while it is in force.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DateTime } from "@/model/core";
import { missionSummaryJson } from "@/model/fixtures/missionJson";
import { Activity } from "./Activity";
import { ActivityDate } from "./ActivityDate";
import { MissionModel } from "./MissionModel";

// A device in São Paulo (UTC-3 all year): local and UTC values part ways here, not on a UTC machine.
const previousZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = "America/Sao_Paulo";
});
afterAll(() => {
  // Environment values are text, so assigning undefined would leave the string "undefined" as the
  // zone; an unset variable has to be deleted instead.
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

describe("local time on a UTC-3 device", () => {
  it("reads an offset as UTC and writes a local value without zone", () => {
    expect(DateTime.parse("2024-05-01T10:00:00-03:00").toIso8601String()).toBe("2024-05-01T13:00:00.000Z");
    const local = DateTime.parse("2024-05-01T10:00:00");
    expect(local.toUtc().toIso8601String()).toBe("2024-05-01T13:00:00.000Z");
    // The value written has neither "Z" nor an offset, which marks it as local; its UTC twin above
    // ends in "Z".
    expect(local.toIso8601String()).toBe("2024-05-01T10:00:00.000");
  });

  it("a summary starting at 13:00Z starts at 10:00 local and is today only on 1 May local", () => {
    const summary = MissionModel.fromJson(missionSummaryJson({ startTime: "2024-05-01T13:00:00.000Z" }));
    const start = summary.startDateTime!;
    expect([start.hour, start.minute, start.isUtc]).toEqual([10, 0, false]);
    // The first and last minute of 1 May are both tried, because the comparison is by local
    // calendar day and not by elapsed hours.
    expect(summary.isToday(DateTime.local(2024, 5, 1, 0, 0))).toBe(true);
    expect(summary.isToday(DateTime.local(2024, 5, 1, 23, 59))).toBe(true);
    expect(summary.isToday(DateTime.parse("2024-05-02T01:00:00Z"))).toBe(true); // 22:00 local on 1 May
    expect(summary.isToday(DateTime.local(2024, 5, 2, 0, 0))).toBe(false);
  });

  it("the mission made from it keeps local calendar fields", () => {
    const summary = MissionModel.fromJson(missionSummaryJson({ startTime: "2024-05-01T13:00:00.000Z" }));
    const mission = Activity.fromMissionModel(summary);
    expect(mission.initialDate!.toJson()).toEqual({ day: 1, month: 5, year: 2024, hour: 10, minute: 0 });
    expect(mission.startTimeString).toBe("10:00");
    expect(mission.toJson().initialFormattedDate).toBe("2024-05-01T10:00:00.000");
  });

  it("calendar fields of a UTC value are its UTC fields", () => {
    expect(ActivityDate.fromDateTime(DateTime.parse("2024-05-01T02:00:00Z")).toJson()).toEqual({
      day: 1,
      month: 5,
      year: 2024,
      hour: 2,
      minute: 0,
    });
    // 02:00Z less three hours is 23:00 on 30 April, so the same instant gives day 30 once made
    // local and day 1 as UTC.
    expect(ActivityDate.fromDateTime(DateTime.parse("2024-05-01T02:00:00Z").toLocal()).day).toBe(30);
  });
});
