import { PageArgs } from "@/shell/router/PageArgs";
import type { JobSection } from "@/model/jobs/JobSection";

/**
 * The arguments of the first execution screen of each kind: the mission's id alone, the screen reads
 * the mission itself. Each execution screen registers under its route with its own class from here.
 */
abstract class MissionIdPageArgs extends PageArgs {
  constructor(readonly missionId: string) {
    super();
  }
}

/** "/replenishment". */
export class ReplenishmentPageArgs extends MissionIdPageArgs {}
/** "/shelf_check". */
export class ShelfCheckPageArgs extends MissionIdPageArgs {}
/** "/inventory". */
export class InventoryPageArgs extends MissionIdPageArgs {}
/** "/survey_pos". */
export class SurveyPOSPageArgs extends MissionIdPageArgs {}
/** "/survey_price". */
export class SurveyPricePageArgs extends MissionIdPageArgs {}
/** "/worker_comment": the end-of-mission comment and transport. */
export class WorkerCommentPageArgs extends MissionIdPageArgs {}

/** "/replenishment_section" and "/replenishment_section_question": one job section of a mission. */
abstract class JobSectionPageArgs extends PageArgs {
  constructor(
    readonly missionId: string,
    readonly jobSection: JobSection,
  ) {
    super();
  }

  toJSON(): Record<string, unknown> {
    return { missionId: this.missionId, jobSection: this.jobSection.toJson() };
  }
}

export class ReplenishmentSectionPageArgs extends JobSectionPageArgs {}
export class ReplenishmentSectionQuestionPageArgs extends JobSectionPageArgs {}
