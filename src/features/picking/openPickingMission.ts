import type { Navigator } from "@/app/router/Navigator";
import type { Activity } from "@/model/mission/Activity";
import { PickingMissionPageArgs } from "./pageArgs";

/** The first execution screen of a picking mission: the mission's orders, assignment and finish. */
export function openPickingMission(navigator: Navigator, mission: Pick<Activity, "id">): Promise<unknown> {
  if (mission.id === null) throw new Error("A picking mission without id cannot be opened");
  return navigator.push("/picking", new PickingMissionPageArgs(mission.id));
}
