/*
 * Pushes the details route for a tapped mission and records the visit with the mission's id and
 * status.
 */
import type { Navigator } from "@/shell/router/Navigator";
import type { LoggedEvent } from "@/shell/composition/useEventLog";
import type { Activity } from "@/model/mission/Activity";
import { FinishedActivityDetailsPageArgs } from "./FinishedActivityDetailsPageArgs";

/** Opens a past mission's details from the schedule screen's history tabs, and logs it. */
export function openPastMission(
  navigator: Navigator,
  logEvent: (event: LoggedEvent) => void,
  mission: Activity,
) {
  // The details page reads its mission by id, so a mission without one opens nothing and logs
  // nothing.
  if (!mission.id) return;
  void navigator.push("/finished_activity_details", new FinishedActivityDetailsPageArgs(mission.id));
  logEvent({
    name: "see_mission_details",
    content: {
      previousScreen: "/my-schedule",
      screenName: "/finished_activity_details",
      mission_id: mission.id,
      mission_status: mission.status,
    },
  });
}
