/*
 * Fetches one mission through the shared mission cubit, when the page opens and when the picker
 * asks again, and draws the state that comes back. An effect starts the fetch and follows the
 * connectivity, while a listener on the cubit has the orders count cubit load its queue. The
 * render chooses between a full spinner, the mission and a message with a retry. Background
 * loading only adds a thin bar at the top, so a mission already held stays on screen during a
 * refresh.
 */
import { useEffect, useRef, useState } from "react";
import { IonButton, IonContent, IonIcon, IonProgressBar, IonSpinner } from "@ionic/react";
import { refresh } from "ionicons/icons";
import { usePickingBlocs, usePickingRepositories } from "@/features/picking/pickingKit";
import { useBlocListener, useBlocState } from "@/core/bloc";
import { goToMissionFinishPage } from "@/features/mission/execution/goToMissionExecutionPage";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { logger } from "@/core/logger";
import { PickingAppBar } from "../common/PickingAppBar";
import type { PickingMissionPageArgs } from "../pageArgs";
import { MissionComponent } from "./MissionComponent";
import "../picking.css";
import { translate } from "@/core/translate";

/** "/picking": the picking mission, shown at once from the device and refreshed from the back end. */
export default function PickingMissionPage({ args }: { args?: unknown }) {
  const { id } = args as PickingMissionPageArgs;
  const { platform } = usePickingRepositories();
  const { pickingMissionCubit, ordersCountCubit } = usePickingBlocs();
  const state = useBlocState(pickingMissionCubit);
  const navigator = useNavigator();
  const [offline, setOffline] = useState(false);
  const fetched = useRef(false);

  useBlocListener(pickingMissionCubit, (next) => {
    // The mission may still be null in such a state; the queue is then asked for with a null
    // establishment.
    if (next.isBackgroundLoading) void ordersCountCubit.loadQueue(next.mission?.establishmentId ?? null);
  });

  useEffect(() => {
    // Once per opening, also through StrictMode's second mount.
    if (!fetched.current) {
      // Set before the call, not after it, so an effect run that comes while the fetch is pending
      // already sees it.
      fetched.current = true;
      void pickingMissionCubit.fetchMission(id);
    }
    // What `onChange` returns serves as the effect's cleanup, which ends the subscription on
    // unmount. Until a first status arrives, `offline` keeps its initial false.
    return platform.connectivity.onChange((status) => setOffline(status.connectionType === "none"));
  }, [pickingMissionCubit, platform, id]);

  // The cubit outlives the page and may still hold another mission. With "m1" held and "m2"
  // opened, this gives null, so the orders of "m1" are not shown under the wrong page.
  const mission = state.mission?.id === id ? state.mission : null;
  const refreshMission = () => void pickingMissionCubit.fetchMission(id);
  return (
    <>
      <PickingAppBar
        title="Missão"
        actions={
          <IonButton aria-label="Atualizar" onClick={refreshMission}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={refresh} />
          </IonButton>
        }
      />
      <IonContent>
        {state.isLoading ? (
          <div className="picking-center">
            <IonSpinner aria-label={translate("messages.loading")} name="crescent" />
          </div>
        ) : (
          <div className="picking-page">
            <div className="picking-progress-strip">
              {state.isBackgroundLoading && <IonProgressBar type="indeterminate" />}
            </div>
            <div
              className={`picking-offline${offline ? " picking-offline--shown" : ""}`}
              aria-hidden={!offline}
            >
              Offline
            </div>
            {mission ? (
              <MissionComponent
                state={state}
                mission={mission}
                onFinish={(finished) => {
                  try {
                    goToMissionFinishPage(navigator, finished);
                  } catch (error) {
                    // A mission without its worker or store position cannot be checked out; it stays here.
                    logger.error(`finish of picking mission ${finished.id}`, error);
                  }
                }}
              />
            ) : (
              <div className="picking-center picking-center--column">
                <p>Não foi possível carregar a missão.</p>
                <IonButton onClick={refreshMission}>Tentar novamente</IonButton>
              </div>
            )}
          </div>
        )}
      </IonContent>
    </>
  );
}
