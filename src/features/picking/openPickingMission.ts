import type { Navigator } from "@/shell/router/Navigator";
import type { Activity } from "@/model/mission/Activity";
import { PickingMissionPageArgs } from "./pageArgs";

/**
 * The first execution screen of a picking mission: the mission's orders, assignment and finish. Pushed,
 * or in place of the current page (right after the check-in).
 */
export function openPickingMission(
  navigator: Navigator,
  mission: Pick<Activity, "id">,
  options: { replace?: boolean } = {},
): Promise<unknown> {
  if (mission.id === null) throw new Error("A picking mission without id cannot be opened");
  const args = new PickingMissionPageArgs(mission.id);
  return options.replace ? navigator.pushReplacement("/picking", args) : navigator.push("/picking", args);
}
