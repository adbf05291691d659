/*
 * Decides which page a tapped section opens and pushes it, passing the mission's id and the
 * section on as the page's arguments.
 */
import type { Navigator } from "@/app/router/Navigator";
import type { JobSection } from "@/model/jobs/JobSection";
import type { Activity } from "@/model/mission/Activity";
import { ReplenishmentSectionPageArgs, ReplenishmentSectionQuestionPageArgs } from "./pageArgs";

/** Opens a section: its planogram choice first when it offers planograms and none is chosen yet. */
export function goToJobSectionPage(navigator: Navigator, activity: Activity, section: JobSection): void {
  const missionId = activity.id;
  // An empty id is refused like a missing one, before anything is pushed.
  if (!missionId) throw new Error("A mission without an id has no section page");
  // Two planograms and none selected lead to the question; a missing or empty list, or a planogram
  // already selected, leads straight to the section.
  if (!section.selectedPlanogram && (section.planograms?.length ?? 0) > 0) {
    void navigator.push(
      "/replenishment_section_question",
      new ReplenishmentSectionQuestionPageArgs(missionId, section),
    );
    return;
  }
  void navigator.push("/replenishment_section", new ReplenishmentSectionPageArgs(missionId, section));
}
