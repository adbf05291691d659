import { ActivityType } from "@/model/mission/ActivityType";
import type { Navigator } from "./Navigator";

/** A kind whose execution has no screen (smart replenishment). */
export class MissionExecutionNotImplemented extends Error {
  override readonly name = "MissionExecutionNotImplemented";
  constructor(readonly type: ActivityType) {
    super(`No execution screen for ${type}`);
  }
}

/** The first execution screen of each kind; the first match decides, any other kind checks the shelf. */
export function missionExecutionRoute(type: ActivityType | null | undefined): string {
  switch (type) {
    case ActivityType.continuousReplenishment:
    case ActivityType.replenishmentSkipChecks:
      return "/replenishment";
    case ActivityType.surveyPos:
      return "/survey_pos";
    case ActivityType.smartInventory:
    case ActivityType.inventory:
      return "/inventory";
    case ActivityType.surveyPrice:
      return "/survey_price";
    case ActivityType.smartReplenishment:
      throw new MissionExecutionNotImplemented(type);
    case ActivityType.picker:
      return "/picking";
    default:
      return "/shelf_check";
  }
}

/**
 * Opens the first execution screen of a mission by its kind, pushed or in place of the current page.
 * The argument carries only the mission id; each execution screen's own argument class takes its place
 * as that screen lands.
 */
export function goToMissionExecutionPage(
  navigator: Navigator,
  missionId: string,
  type: ActivityType | null | undefined,
  options: { shouldReplace?: boolean } = {},
): void {
  const open = options.shouldReplace
    ? (name: string, args: unknown) => navigator.pushReplacement(name, args)
    : (name: string, args: unknown) => navigator.push(name, args);
  void open(missionExecutionRoute(type), { missionId });
}
