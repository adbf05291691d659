import { goToMissionExecutionPage } from "@/features/mission/execution/goToMissionExecutionPage";
import type { Navigator } from "@/shell/router/Navigator";
import { logger } from "@/core/logger";
import { CheckInMission } from "@/features/mission/checkin/CheckInMission";
import { CheckInPageArgs } from "@/features/mission/checkin/CheckInPageArgs";
import { MissionSyncPageArgs } from "@/features/sync/MissionSyncPageArgs";
import { ActivityCheckInType } from "@/model/checkin/ActivityCheckInType";
import { DateTime } from "@/model/core";
import type { MissionModel } from "@/model/mission/MissionModel";
import type { Worker } from "@/model/people/Worker";
import { Point } from "@/model/places/Point";

/** The look of the card's button by mission status: its label key and background. */
export interface MissionButtonLook {
  readonly labelKey: string;
  /** A CSS colour. */
  readonly background: string;
}

const WHITE = "#ffffff";

const LOOKS: Readonly<Record<string, MissionButtonLook>> = {
  OPEN: { labelKey: "mission.actions.reserve", background: WHITE },
  SYNCING: { labelKey: "mission.actions.sync", background: "var(--ion-color-warning)" },
  STARTED: { labelKey: "mission.actions.continue", background: "var(--ion-color-secondary)" },
  RESERVED: { labelKey: "mission.actions.start", background: "#a7dc49" /* primary 400 */ },
};

/** A status the button does not know gives an empty label on white, and the button does nothing. */
export function missionButtonLook(status: string): MissionButtonLook {
  return Object.prototype.hasOwnProperty.call(LOOKS, status)
    ? LOOKS[status]
    : { labelKey: "", background: WHITE };
}

export interface MissionButtonDeps {
  readonly navigator: Navigator;
  /** The stored worker, read without the network. */
  readonly readWorker: () => Promise<Worker | null>;
  /** Shows the alert that the mission cannot start yet. */
  readonly showCantStart: () => void;
  readonly now?: () => DateTime;
}

export type MissionButtonOutcome = "sync" | "execution" | "checkin" | "cantStart" | "none";

/** The next step of a mission by its status: the sync, the execution, the check-in or why not yet. */
export async function onMissionButtonPressed(
  mission: MissionModel,
  deps: MissionButtonDeps,
): Promise<MissionButtonOutcome> {
  switch (mission.status) {
    case "SYNCING":
      void deps.navigator.push("/mission_sync", new MissionSyncPageArgs(mission.id));
      return "sync";
    case "STARTED":
      try {
        goToMissionExecutionPage(deps.navigator, mission.id, mission.activityType);
      } catch (error) {
        logger.error("No execution screen for this mission", error);
        return "none";
      }
      return "execution";
    case "RESERVED": {
      if (!mission.canStart((deps.now ?? DateTime.now)())) {
        deps.showCantStart();
        return "cantStart";
      }
      const worker = await deps.readWorker();
      // The signed-in flows always hold a worker; without one there is no check-in to make.
      if (!worker?.id) return "none";
      const args = new CheckInPageArgs(
        ActivityCheckInType.checkIn,
        new CheckInMission(
          mission.id,
          String(worker.id),
          mission.activityType,
          Point.fromCoordinates(mission.coordinates.formattedCoordinates),
        ),
      );
      void deps.navigator.push("/checkin", args);
      return "checkin";
    }
    default:
      return "none";
  }
}
