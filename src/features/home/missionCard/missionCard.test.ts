/*
 * Covers the mission card's logic without rendering: the date line's key and arguments, the step a
 * button press takes for each status, and the wording of the cannot-start alert. Missions are
 * built from local clock times, and "now" is passed in as a fixed value, so results do not depend
 * on the day of the run. The button tests go through one helper that presses once and reports the
 * outcome, the alerts shown and the route reached.
 */
import { describe, expect, it } from "vitest";
import { Navigator } from "@/shell/router/Navigator";
import { CheckInPageArgs } from "@/features/mission/checkin/CheckInPageArgs";
import { MissionSyncPageArgs } from "@/features/sync/MissionSyncPageArgs";
import { DateTime } from "@/model/core";
import { Activity } from "@/model/mission/Activity";
import { MissionModel } from "@/model/mission/MissionModel";
import { missionSummaryJson } from "@/model/fixtures/missionJson";
import { Worker } from "@/model/people/Worker";
import { missionCantStartKey } from "@/ui/missionCantStart/MissionCantStartAlert";
import { ActivityType } from "@/model/mission/ActivityType";
import { missionDateWindow } from "@/ui/missionCard/missionDateWindow";
import { onMissionButtonPressed } from "./missionCardButton";

/**
 * Months are given from 1 and shifted to the Date constructor's zero-based ones. The time is local
 * and then written as an ISO instant, so the hours expected below hold in the machine's own time
 * zone.
 */
const at = (month: number, day: number, hour: number, minute = 0, second = 0) =>
  new Date(2026, month - 1, day, hour, minute, second).toISOString();

/** A summary of `type` over a local window; shift kinds carry fixed times, the others a window to start in. */
function summary(type: string, from: string, to: string, status = "RESERVED"): MissionModel {
  // Only one pair of times is filled and the other is null, so each kind is tested on the times it
  // relies on.
  const shift = type === "CONTINUOUS_REPLENISHMENT" || type === "PICKER";
  return MissionModel.fromJson(
    missionSummaryJson({
      type,
      status,
      startTime: shift ? from : null,
      endTime: shift ? to : null,
      minStartTime: shift ? null : from,
      maxStartTime: shift ? null : to,
    }),
  );
}

/**
 * Seven in the morning of 10 May, before the windows that open at 08:00 that day; "today" in the
 * date line is judged against it.
 */
const today = DateTime.local(2026, 5, 10, 7, 0);

describe("mission date line", () => {
  // Durations are whole hours with the rest dropped: 08:00 to 09:59 is 119 minutes and gives "1".
  // The last row ends at midnight two days on, not at the close of its first day, so it keeps
  // "00:00" and counts 16 + 24 = 40 hours.
  it.each([
    ["INVENTORY", at(5, 10, 8), at(5, 10, 12), "mission.start_between_start_end", "08:00", "12:00", "4"],
    ["INVENTORY", at(6, 10, 8), at(6, 10, 12), "mission.from_start_to_end", "08:00", "12:00", "4"],
    ["SURVEY_PRICE", at(5, 11, 8), at(5, 11, 9, 59), "mission.from_start_to_end", "08:00", "09:59", "1"],
    ["PICKER", at(5, 10, 8), at(5, 10, 14), "mission.start_duration", "08:00", "14:00", "6"],
    ["PICKER", at(7, 1, 8), at(7, 1, 9), "mission.start_duration", "08:00", "09:00", "1"],
    // A window that closes with the day ends at 24:00, and one open all day says so.
    ["INVENTORY", at(5, 10, 0), at(5, 11, 0), "mission.all_day_today", "00:00", "24:00", "24"],
    ["INVENTORY", at(5, 31, 0), at(6, 1, 0), "mission.all_day", "00:00", "24:00", "24"],
    ["INVENTORY", at(5, 10, 18), at(5, 11, 0), "mission.start_between_start_end", "18:00", "24:00", "6"],
    ["PICKER", at(5, 10, 16), at(5, 11, 0), "mission.start_duration", "16:00", "24:00", "8"],
    ["INVENTORY", at(5, 10, 8), at(5, 12, 0), "mission.start_between_start_end", "08:00", "00:00", "40"],
  ])("%s from %s to %s says %s", (type, from, to, key, start, end, duration) => {
    const activity = Activity.fromMissionModel(summary(type, from, to));
    expect(missionDateWindow(activity, today)).toEqual({ key, args: { start, end, duration } });
  });

  it("a window on the same day of another month is not today", () => {
    // 10 April against 10 May: comparing the day number alone would wrongly choose the wording for
    // today.
    const activity = Activity.fromMissionModel(summary("REPLENISHMENT", at(4, 10, 8), at(4, 10, 9)));
    expect(missionDateWindow(activity, today).key).toBe("mission.from_start_to_end");
  });
});

describe("mission card button", () => {
  // Each press gets its own navigator, which starts at "/", so an unchanged route means that
  // nothing was opened.
  function press(mission: MissionModel, now: DateTime) {
    const navigator = new Navigator(() => undefined);
    let alerts = 0;
    const outcome = onMissionButtonPressed(mission, {
      navigator,
      readWorker: async () => Worker.fromJson({ _id: "w1", name: "Ana" }),
      showCantStart: () => alerts++,
      now: () => now,
    });
    // The button handler does not await its push, so this relies on the navigator's current route
    // being set by the time the outcome resolves.
    return outcome.then((o) => ({ outcome: o, alerts, route: navigator.current }));
  }

  const shift = summary("CONTINUOUS_REPLENISHMENT", at(5, 10, 10), at(5, 10, 16));
  // The start is open for 15 minutes on either side of 10:00, with both ends excluded: 09:45:00 is
  // refused and 09:45:01 accepted, 10:14:59 is accepted and 10:15:00 refused.
  it.each([
    [DateTime.local(2026, 5, 10, 9, 45, 0), "cantStart"],
    [DateTime.local(2026, 5, 10, 9, 45, 1), "checkin"],
    [DateTime.local(2026, 5, 10, 10, 14, 59), "checkin"],
    [DateTime.local(2026, 5, 10, 10, 15, 0), "cantStart"],
  ])("a reserved continuous replenishment at 10:00, pressed at %s: %s", async (now, expected) => {
    const { outcome, alerts, route } = await press(shift, now);
    expect(outcome).toBe(expected);
    expect(alerts).toBe(expected === "cantStart" ? 1 : 0);
    expect(route.name).toBe(expected === "checkin" ? "/checkin" : "/");
  });

  it("leads a reserved mission inside its window to the check-in of that store, as the stored worker", async () => {
    const mission = summary("INVENTORY", at(5, 10, 8), at(5, 10, 12));
    const { route } = await press(mission, DateTime.local(2026, 5, 10, 9));
    const args = route.args as CheckInPageArgs;
    expect(args).toBeInstanceOf(CheckInPageArgs);
    expect(args.type).toBe("check_in");
    // The worker's id comes from readWorker and the mission's id from the fixture, so this shows
    // that both reach the check-in arguments.
    expect(args.checkInMission).toMatchObject({ id: "m1", workerId: "w1", missionType: "inventory" });
    expect(args.checkInMission.position.coordinates).toEqual([-46.6333, -23.5505]);
  });

  // All four are pressed at 07:00, an hour before the window opens. Only a reserved mission is
  // held to its window, so the sync and the execution open anyway; OPEN and FINISHED have no step
  // and stay on "/".
  it.each([
    ["SYNCING", "/mission_sync"],
    ["STARTED", "/inventory"],
    ["OPEN", "/"],
    ["FINISHED", "/"],
  ])("a %s mission's button opens %s", async (status, routeName) => {
    const { route } = await press(summary("INVENTORY", at(5, 10, 8), at(5, 10, 12), status), today);
    expect(route.name).toBe(routeName);
    if (status === "SYNCING") expect(route.args).toEqual(new MissionSyncPageArgs("m1"));
  });
});

describe("cannot-start alert", () => {
  // The kinds split as they do for the fixtures above: those with a fixed shift get the continuous
  // wording, the others the general one.
  it.each([
    [ActivityType.picker, "mission.errors.start_time_continuous"],
    [ActivityType.continuousReplenishment, "mission.errors.start_time_continuous"],
    [ActivityType.surveyPos, "mission.errors.start_time"],
    [ActivityType.inventory, "mission.errors.start_time"],
  ])("for %s says %s", (type, key) => expect(missionCantStartKey(type)).toBe(key));
});
