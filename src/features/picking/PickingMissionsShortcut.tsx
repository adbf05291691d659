/*
 * Lists the worker's started picker missions as buttons, one per mission. An effect reads the
 * worker, queries the activities under that worker's id and puts the result in state, which the
 * render maps to buttons. Until the answer arrives, or when either step fails, no button is drawn.
 */
import { useEffect, useState } from "react";
import { IonButton } from "@ionic/react";
import { useRepositories } from "@/app/composition/AppContext";
import { useNavigator } from "@/app/router/NavigatorContext";
import { logger } from "@/core/logger";
import type { Activity } from "@/model/mission/Activity";
import { openPickingMission } from "./openPickingMission";

/**
 * The worker's picking missions under way, each opening its execution. It stands on the interim home
 * until the schedule, mission detail and check-in lead there.
 */
export function PickingMissionsShortcut() {
  const repositories = useRepositories();
  const navigator = useNavigator();
  const [missions, setMissions] = useState<Activity[]>([]);

  useEffect(() => {
    // Cleared by the cleanup below, so an answer that arrives after unmounting or after a change
    // of repositories is dropped.
    let active = true;
    void (async () => {
      try {
        const worker = await repositories.authRepository.getWorker({ forceOffline: true });
        // Without a worker id there is nothing to filter by, so the query is skipped.
        if (!worker?.id) return;
        const found = await repositories.pickingRepository.activities.getMany(
          { workerId: worker.id, missionType: "picker", status: "started" },
          { fragment: "_id establishmentName" },
        );
        if (active) setMissions(found);
      } catch (error) {
        logger.error("The picking missions could not be listed", error);
      }
    })();
    return () => {
      active = false;
    };
  }, [repositories]);

  return (
    <>
      {missions.map((mission) => (
        <IonButton
          key={mission.id}
          expand="block"
          onClick={() => void openPickingMission(navigator, mission)}
        >
          Separação · {mission.establishmentName ?? ""}
        </IonButton>
      ))}
    </>
  );
}
