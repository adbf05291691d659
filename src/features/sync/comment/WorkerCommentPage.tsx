/*
 * Shows a form with a comment box and a transport choice, both fed into a cubit whose state
 * decides whether the save button can be pressed. Saving runs the cubit's submit first and opens
 * the check-out page second, so the comment and transport are stored before that page gets the
 * mission's worker, type and coordinates. When the mission is not found, lacks a worker or
 * position, or the save throws, the worker stays on this page.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonRadio,
  IonRadioGroup,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import { useSyncRepositories } from "@/features/sync/syncKit";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { useBlocState, useScreenBloc } from "@/core/bloc";
import { logger } from "@/core/logger";
import { translate } from "@/core/translate";
import { CheckInMission } from "@/features/mission/checkin/CheckInMission";
import { CheckInPageArgs } from "@/features/mission/checkin/CheckInPageArgs";
import type { WorkerCommentPageArgs } from "@/features/mission/execution/executionPageArgs";
import { ActivityCheckInType } from "@/model/checkin/ActivityCheckInType";
import { TransportType, TransportTypeHelpers } from "@/model/mission/TransportType";
import { IntercomAccessButton } from "@/ui/appbar/IntercomAccessButton";
import { WorkerCommentTransportCubit } from "./WorkerCommentTransportCubit";
import "./workerComment.css";

/**
 * Each value serves as both the React key and the radio's value, so the values must be distinct.
 */
const TRANSPORTS = Object.values(TransportType);

/** "/worker_comment": how the mission went and how the worker came, stored before the check-out. */
export default function WorkerCommentPage({ args }: { args?: unknown }) {
  // The cast checks nothing at run time: whoever opens this page must pass args with a missionId.
  const { missionId } = args as WorkerCommentPageArgs;
  const { missionRepository } = useSyncRepositories();
  const navigator = useNavigator();
  const cubit = useScreenBloc(() => new WorkerCommentTransportCubit(missionRepository, missionId));
  const state = useBlocState(cubit);

  const save = async () => {
    try {
      const mission = await cubit.submit();
      // Null means no mission was found, so nothing was stored and there is nothing to check out.
      if (!mission) return;
      // The comment and transport are already saved at this point; only the move to the check-out
      // is held back, because CheckInMission is built from both values.
      if (!mission.workerId || !mission.coordinates) {
        logger.error(`mission ${missionId} has no worker or position to check out`);
        return;
      }
      void navigator.push(
        "/checkin",
        new CheckInPageArgs(
          ActivityCheckInType.checkOut,
          new CheckInMission(missionId, mission.workerId, mission.type, mission.coordinates),
        ),
      );
    } catch (error) {
      // A rejected read or write of the mission ends here. The cubit keeps its state, so the
      // worker can press save again without retyping.
      logger.error(`worker comment of ${missionId}`, error);
    }
  };

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            {/* Ionic's own back button would be named "back" in English and know nothing of our stack. */}
            {navigator.canPop() && (
              <IonButton aria-label={translate("actions.back")} onClick={() => navigator.pop()}>
                <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
              </IonButton>
            )}
          </IonButtons>
          <IonTitle>{translate("mission.leave_comment")}</IonTitle>
          <IonButtons slot="end">
            <IntercomAccessButton />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="worker-comment">
        <h2 className="worker-comment__heading">{translate("mission.how_was_your_experience")}</h2>
        <IonTextarea
          className="worker-comment__text"
          fill="outline"
          label={translate("mission.leave_comment")}
          labelPlacement="floating"
          autoGrow={false}
          rows={4}
          autofocus
          onIonInput={(e) => cubit.onCommentChange(String(e.detail.value ?? ""))}
        />
        <h2 className="worker-comment__heading">{translate("mission.which_transport")}</h2>
        <IonRadioGroup
          value={state.transport}
          onIonChange={(e) => cubit.onSelectTransport(e.detail.value as TransportType)}
        >
          {TRANSPORTS.map((transport) => (
            <IonItem key={transport} lines="none">
              <IonRadio value={transport} labelPlacement="end" justify="start">
                {TransportTypeHelpers.label(transport)}
              </IonRadio>
            </IonItem>
          ))}
        </IonRadioGroup>
        <IonButton expand="block" disabled={!state.canSave} onClick={() => void save()}>
          {translate("actions.save").toUpperCase()}
        </IonButton>
      </IonContent>
    </>
  );
}
