/*
 * Checks which page the mission helpers put on a navigator for a given kind of mission, worker's
 * comment or shelf section. The navigator runs with validateRoute, so a helper that picks the
 * right name but hands over the wrong argument class fails its test too. Each test builds its own
 * navigator, calls a helper, then reads back the stack of names or the current route with its
 * argument.
 */
import { describe, expect, it } from "vitest";
import { Navigator } from "@/shell/router/Navigator";
import { validateRoute } from "./generateRoutes";
import {
  MissionExecutionNotImplemented,
  goToJobSectionPage,
  goToMissionExecutionPage,
  goToMissionFinishPage,
} from "@/features/mission/execution/goToMissionExecutionPage";
import { ActivityType } from "@/model/mission/ActivityType";
import { Activity } from "@/model/mission/Activity";
import { JobSection } from "@/model/jobs/JobSection";
import { Planogram } from "@/model/jobs/Planogram";
import { Point } from "@/model/places/Point";
import { PickingMissionPageArgs } from "@/features/picking/pageArgs";
import { CheckInPageArgs } from "@/features/mission/checkin/CheckInPageArgs";

/**
 * Leaves "/" and "/home" on the stack before a test opens anything. The extra push is skipped for
 * "/home", which would otherwise be there twice. Another name is pushed without an argument, so a
 * route that requires an argument class would be refused.
 */
function navigatorAt(name: string): Navigator {
  const navigator = new Navigator(validateRoute, [], "/");
  void navigator.push("/home");
  if (name !== "/home") void navigator.push(name, undefined);
  return navigator;
}

describe("first execution screen of a mission", () => {
  it.each([
    [ActivityType.continuousReplenishment, "/replenishment"],
    [ActivityType.replenishmentSkipChecks, "/replenishment"],
    [ActivityType.surveyPos, "/survey_pos"],
    [ActivityType.smartInventory, "/inventory"],
    [ActivityType.inventory, "/inventory"],
    [ActivityType.replenishment, "/shelf_check"],
    [ActivityType.poolActivity, "/shelf_check"],
    [ActivityType.surveyPrice, "/survey_price"],
    [ActivityType.picker, "/picking"],
    [null, "/shelf_check"],
  ])("%s opens %s with the mission id, in place of the gate", (type, route) => {
    const navigator = navigatorAt("/home");
    // This name is not in the route table, so validateRoute checks it against the splash, which
    // asks for no argument. It gives the replacement a page to remove: for an inventory, "/",
    // "/home" and this one become "/", "/home", "/inventory".
    void navigator.push("/mission_help_stand_in");
    goToMissionExecutionPage(navigator, "m1", type, { shouldReplace: true });
    expect(navigator.stack.map((r) => r.name)).toEqual(["/", "/home", route]);
    const args = navigator.current.args as { missionId?: string; id?: string };
    // The picking argument holds the mission's id as id, the other arguments as missionId.
    expect(args instanceof PickingMissionPageArgs ? args.id : args.missionId).toBe("m1");
  });

  it("pushes by default, and opens nothing for smart replenishment", () => {
    const navigator = navigatorAt("/home");
    goToMissionExecutionPage(navigator, "m1", ActivityType.inventory);
    expect(navigator.stack.map((r) => r.name)).toEqual(["/", "/home", "/inventory"]);
    expect(() => goToMissionExecutionPage(navigator, "m1", ActivityType.smartReplenishment)).toThrow(
      MissionExecutionNotImplemented,
    );
    // Still "/", "/home" and "/inventory": the refused kind left the stack as it was.
    expect(navigator.stack).toHaveLength(3);
  });
});

describe("finishing and sections", () => {
  const mission = (commentary: string | null) =>
    new Activity({
      id: "m1",
      workerId: "w1",
      missionType: ActivityType.inventory,
      coordinates: new Point({ type: "Point", coordinates: [-46.6, -23.5] }),
      workerCommentary: commentary,
    });

  it("asks for the comment first, then checks out", () => {
    const navigator = navigatorAt("/home");
    goToMissionFinishPage(navigator, mission(null));
    expect(navigator.current.name).toBe("/worker_comment");
    // The same navigator goes on from the comment page, so only the current route is compared, not
    // the whole stack.
    goToMissionFinishPage(navigator, mission("tudo certo"));
    expect(navigator.current.name).toBe("/checkin");
    const args = navigator.current.args as CheckInPageArgs;
    expect(args.type).toBe("check_out");
    expect(args.checkInMission.position.coordinates).toEqual([-46.6, -23.5]);
  });

  it("asks for a planogram only when the section has some and none is chosen", () => {
    const navigator = navigatorAt("/home");
    const planogram = new Planogram({ value: "A" });
    goToJobSectionPage(navigator, mission(null), new JobSection({ id: "s1", planograms: [planogram] }));
    expect(navigator.current.name).toBe("/replenishment_section_question");
    goToJobSectionPage(
      navigator,
      mission(null),
      new JobSection({ id: "s1", planograms: [planogram], selectedPlanogram: planogram }),
    );
    expect(navigator.current.name).toBe("/replenishment_section");
    goToJobSectionPage(navigator, mission(null), new JobSection({ id: "s2", planograms: [] }));
    expect(navigator.current.name).toBe("/replenishment_section");
  });
});
