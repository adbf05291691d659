import { PageArgs } from "@/shell/router/PageArgs";

export const MissionHelpPageType = { storeProblems: "storeProblems" } as const;
export type MissionHelpPageType = (typeof MissionHelpPageType)[keyof typeof MissionHelpPageType];

/** "/mission_help": the mission the report is about and which form to show. */
export class MissionHelpPageArgs extends PageArgs {
  constructor(
    readonly missionId: string,
    readonly pageType: MissionHelpPageType = MissionHelpPageType.storeProblems,
  ) {
    super();
  }

  toJSON(): Record<string, unknown> {
    return { missionId: this.missionId, pageType: `MissionHelpPageType.${this.pageType}` };
  }
}
