/*
 * Carries to the gate screen which end of the mission is meant and the mission itself, with a
 * plain-object form built from the type's text and the mission's `toJson`.
 */
import { PageArgs } from "@/shell/router/PageArgs";
import { ActivityCheckInTypes, type ActivityCheckInType } from "@/model/checkin/ActivityCheckInType";
import type { CheckInMission } from "./CheckInMission";

/** The argument of "/checkin", for both ends of a mission. */
export class CheckInPageArgs extends PageArgs {
  constructor(
    readonly type: ActivityCheckInType,
    readonly checkInMission: CheckInMission,
  ) {
    super();
  }

  toJSON(): Record<string, unknown> {
    return { type: ActivityCheckInTypes.text(this.type), checkInMission: this.checkInMission.toJson() };
  }
}
