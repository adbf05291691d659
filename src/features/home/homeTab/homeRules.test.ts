/*
 * Checks the home tab's pure rules and the effects of a tab tap without rendering anything. Times
 * are passed in explicitly, so the results do not depend on when the tests run.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "@/model/core";
import { MissionModel } from "@/model/mission/MissionModel";
import { missionSummaryJson } from "@/model/fixtures/missionJson";
import { appBarElevation, greetingKey, splitSchedule, syncingCount, workerName } from "./homeRules";
import { tabTap } from "./HomeTabs";

/**
 * With no zone suffix the string is read as local time, so the hours in the table hold in any time
 * zone.
 */
const at = (time: string) => new Date(`2026-03-02T${time}`);

describe("home tab rules", () => {
  // The rows sit on both sides of each limit: 05:59:00.000 still gets the plain hello and half a
  // minute later it is morning, while 11:59:00.000 falls in a gap between morning and the
  // afternoon greeting at noon.
  it.each([
    ["05:59:00.000", "greeting.hello_user"],
    ["05:59:30.000", "greeting.good_morning_user"],
    ["11:58:59.999", "greeting.good_morning_user"],
    ["11:59:00.000", "greeting.hello_user"],
    ["12:00:00.000", "greeting.good_afternoon_user"],
    ["17:59:00.000", "greeting.hello_user"],
    ["18:00:00.000", "greeting.hello_user"],
    ["02:00:00.000", "greeting.hello_user"],
  ])("greets at %s with %s", (time, key) => {
    expect(greetingKey(at(time))).toBe(key);
  });

  it.each([
    ["aNA", "Ana"],
    ["josé", "José"],
    ["", ""],
  ])("writes the first name %j as %j", (name, shown) => {
    expect(workerName(name)).toBe(shown);
  });

  // Offsets below zero give 0, fractions are dropped (10.7 gives 10) and anything above 24 stays
  // at 24.
  it.each([
    [-40, 0],
    [0.5, 0],
    [10.7, 10],
    [24, 24],
    [300, 24],
  ])("lifts the app bar at offset %d to %d", (offset, elevation) => {
    expect(appBarElevation(offset)).toBe(elevation);
  });

  it("puts today's missions apart by year, month and day, keeping the schedule's order", () => {
    const now = DateTime.parse("2026-03-02T12:00:00.000");
    const mission = (id: string, startTime: string, status = "RESERVED") =>
      MissionModel.fromJson(missionSummaryJson({ id, startTime, endTime: startTime, status }));
    // The first mission shares day 2 with now but lies in February, so comparing the day number
    // alone would wrongly count it as today.
    const data = [
      mission("same-day-other-month", "2026-02-02T10:00:00.000"),
      mission("today-late", "2026-03-02T20:00:00.000", "SYNCING"),
      mission("tomorrow", "2026-03-03T08:00:00.000", "SYNCING"),
      mission("today-early", "2026-03-02T08:00:00.000"),
    ];
    const { today, next } = splitSchedule(data, now);
    // The 20:00 mission stays ahead of the 08:00 one because the input has them that way round.
    expect(today.map((m) => m.id)).toEqual(["today-late", "today-early"]);
    // Next means everything that is not today, so the February mission lands here although its
    // date has passed.
    expect(next.map((m) => m.id)).toEqual(["same-day-other-month", "tomorrow"]);
    // One SYNCING mission is today's and the other tomorrow's: the count runs over the whole
    // schedule, not one block.
    expect(syncingCount(data)).toBe(2);
  });
});

describe("tab taps", () => {
  // Search appears twice because it is the tab whose result depends on having been opened before:
  // only the later tap refreshes the marketplace.
  it.each([
    ["home", true, true, false, "see_home_screen_button", "/home"],
    ["search", false, false, false, "see_available_missions_button", "/available-missions"],
    ["search", true, false, true, "see_available_missions_button", "/available-missions"],
    ["schedule", true, true, false, "see_schedule_missions_button", "/my-schedule"],
    ["gains", false, false, false, "see_gains_button", "/gains"],
  ] as const)(
    "%s (opened before: %s) reloads the schedule %s, the marketplace %s, logs %s",
    (tab, opened, schedule, market, name, screenName) => {
      expect(tabTap(tab, opened)).toEqual({
        reloadSchedule: schedule,
        refreshMarketplace: market,
        event: { name, content: { screenName } },
      });
    },
  );
});
