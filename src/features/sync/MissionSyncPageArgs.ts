import { PageArgs } from "@/shell/router/PageArgs";

/** The argument of "/mission_sync": the mission to upload. */
export class MissionSyncPageArgs extends PageArgs {
  constructor(readonly missionId: string) {
    super();
  }
}
