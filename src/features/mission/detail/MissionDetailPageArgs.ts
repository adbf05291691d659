import { PageArgs } from "@/shell/router/PageArgs";
import type { Activity } from "@/model/mission/Activity";

/** The argument of "/mission_detail": the mission to show and the route that opened it. */
export class MissionDetailPageArgs extends PageArgs {
  constructor(
    readonly mission: Activity,
    /** "/available-missions", "/home" or "/my-schedule"; carried, not read by the screen. */
    readonly previousRoute: string,
  ) {
    super();
  }

  toJSON(): Record<string, unknown> {
    return { mission: this.mission.toJson(), previousRoute: this.previousRoute };
  }
}
