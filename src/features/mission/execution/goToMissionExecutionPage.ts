import { logger } from "@/core/logger";
import { CheckInMission } from "@/features/mission/checkin/CheckInMission";
import { CheckInPageArgs } from "@/features/mission/checkin/CheckInPageArgs";
import {
  InventoryPageArgs,
  ReplenishmentPageArgs,
  ReplenishmentSectionPageArgs,
  ReplenishmentSectionQuestionPageArgs,
  ShelfCheckPageArgs,
  SurveyPOSPageArgs,
  SurveyPricePageArgs,
  WorkerCommentPageArgs,
} from "@/features/mission/execution/executionPageArgs";
import { openPickingMission } from "@/features/picking/openPickingMission";
import { ActivityCheckInType } from "@/model/checkin/ActivityCheckInType";
import { ActivityType } from "@/model/mission/ActivityType";
import type { Activity } from "@/model/mission/Activity";
import type { JobSection } from "@/model/jobs/JobSection";
import type { Navigator } from "@/shell/router/Navigator";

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

/** Whether a mission of this kind can be carried out on the device at all (checked before a check-in). */
export function canExecuteMission(type: ActivityType | null | undefined): boolean {
  return type !== ActivityType.smartReplenishment;
}

function executionArgs(route: string, missionId: string): unknown {
  switch (route) {
    case "/replenishment":
      return new ReplenishmentPageArgs(missionId);
    case "/survey_pos":
      return new SurveyPOSPageArgs(missionId);
    case "/inventory":
      return new InventoryPageArgs(missionId);
    case "/survey_price":
      return new SurveyPricePageArgs(missionId);
    default:
      return new ShelfCheckPageArgs(missionId);
  }
}

/**
 * Opens the first execution screen of a mission by its kind, pushed or in place of the current page.
 * A kind without any screen (smart replenishment) throws `MissionExecutionNotImplemented` and opens
 * nothing.
 */
export function goToMissionExecutionPage(
  navigator: Navigator,
  missionId: string,
  type: ActivityType | null | undefined,
  options: { shouldReplace?: boolean } = {},
): void {
  const replace = options.shouldReplace ?? false;
  const route = missionExecutionRoute(type);
  if (route === "/picking") {
    void openPickingMission(navigator, { id: missionId }, { replace });
    return;
  }
  const args = executionArgs(route, missionId);
  void (replace ? navigator.pushReplacement(route, args) : navigator.push(route, args));
}

/**
 * Ends the execution of a mission, the calling screen staying below: the worker's comment first, or,
 * once there is one, the check-out.
 */
export function goToMissionFinishPage(navigator: Navigator, activity: Activity): void {
  const { id, workerId, coordinates } = activity;
  logger.debug(
    `finish ${id} - ${activity.type} - ${JSON.stringify(coordinates?.coordinates ?? null)} - ${workerId}`,
  );
  if (!id) throw new Error("A mission without an id cannot be finished");
  if (activity.workerCommentary == null) {
    void navigator.push("/worker_comment", new WorkerCommentPageArgs(id));
    return;
  }
  if (!workerId || !coordinates) throw new Error(`Mission ${id} has no worker or position to check out`);
  void navigator.push(
    "/checkin",
    new CheckInPageArgs(
      ActivityCheckInType.checkOut,
      new CheckInMission(id, workerId, activity.type, coordinates),
    ),
  );
}

/** Opens one job section: its planogram question first when the section has planograms and none chosen. */
export function goToJobSectionPage(navigator: Navigator, activity: Activity, section: JobSection): void {
  const id = activity.id;
  if (!id) throw new Error("A mission without an id has no sections to open");
  if (!section.selectedPlanogram && (section.planograms?.length ?? 0) > 0) {
    void navigator.push(
      "/replenishment_section_question",
      new ReplenishmentSectionQuestionPageArgs(id, section),
    );
    return;
  }
  void navigator.push("/replenishment_section", new ReplenishmentSectionPageArgs(id, section));
}
