/*
 * Draws one mission from its props and runs the assignment of a further order beside it. The
 * mission and its open orders come from the parent, the queue count from a cubit supplied by the
 * picking blocs, and the assignment state from a cubit created here. Pressing "Pegar um pedido"
 * only starts the assignment; its outcome arrives through the listener, which refreshes the other
 * cubits and opens the orders page, or shows the failure. Finishing is handed back to the parent.
 */
import { IonButton } from "@ionic/react";
import { useAppScope } from "@/shell/composition/AppContext";
import { usePickingBlocs, usePickingRepositories } from "@/features/picking/pickingKit";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { useBlocListener, useBlocState, useScreenBloc } from "@/core/bloc";
import { formatDateToStringLocale, formatMoney, formatTimeToHourString } from "@/core/format";
import type { Activity } from "@/model/mission/Activity";
import { AssignOrderCubit } from "../controllers/AssignOrderCubit";
import type { PickingMissionState } from "../controllers/PickingMissionState";
import { ProgressIndicatorButtonWidget } from "../common/ProgressIndicatorButtonWidget";
import { usePickingDialogs } from "../common/usePickingDialogs";
import { PickingMissionOrdersPageArgs } from "../pageArgs";
import { allBonus, finishBlockedReason, mayFinishMission, missionEnd } from "./missionRules";
import "../picking.css";

/**
 * The mission's view: store, day and hours, instructions, help, gains, the picker's orders, taking the
 * next order of the queue, and the finish. `onFinish` leads on to the end of the mission.
 */
export function MissionComponent({
  state,
  mission,
  onFinish,
}: {
  state: PickingMissionState;
  mission: Activity;
  /**
   * When left out, the finish button gets no press handler and no blocking reason is shown.
   */
  onFinish?: (mission: Activity) => void;
}) {
  const { supportChat } = useAppScope();
  const repositories = usePickingRepositories();
  const { pickingMissionCubit, ordersCountCubit } = usePickingBlocs();
  const navigator = useNavigator();
  const { showFailure } = usePickingDialogs();
  const queue = useBlocState(ordersCountCubit);
  const missionId = mission.id ?? "";
  const assign = useScreenBloc(
    () => new AssignOrderCubit(repositories.pickingRepository, repositories.eventRepository),
    () => void ordersCountCubit.loadQueue(mission.establishmentId),
  );
  const assignState = useBlocState(assign);

  // Taking an order changes both the queue and the mission's orders, so both are requested again.
  // None of the three calls is awaited: the orders page is pushed without waiting for the fresh
  // data. A failure refreshes nothing and leaves the picker on this view.
  useBlocListener(assign, (next) => {
    if (next.type === "loadSuccess") {
      void ordersCountCubit.loadQueue(mission.establishmentId);
      void pickingMissionCubit.fetchMission(missionId);
      void navigator.push("/picking/orders", new PickingMissionOrdersPageArgs(missionId));
    }
    if (next.type === "loadFailure") void showFailure(next.message, "Ocorreu um erro");
  });

  // This one value gives both the day and the "Fim" hour, so a mission from 20:00 on the 7th to
  // 00:30 on the 8th is headed by the 8th.
  const end = missionEnd(mission);
  // The badge and both finish rules read this same list, so the number shown matches what the
  // rules judge.
  const openOrders = state.openOrders;
  const canFinish = onFinish !== undefined && mayFinishMission(mission, openOrders);
  // The reason is worked out apart from `canFinish`, so the two rules must change together;
  // otherwise the button could be inactive with no explanation.
  const blocked = onFinish === undefined ? null : finishBlockedReason(mission, openOrders);
  return (
    <div className="picking-mission">
      <div className="picking-mission__scroll">
        <h1 className="picking-mission__store">{mission.establishmentName ?? ""}</h1>
        <p>{formatDateToStringLocale(end?.toLocal())}</p>
        <p>
          Início {formatTimeToHourString(mission.initialFormattedDate?.toLocal())} - Fim{" "}
          {formatTimeToHourString(end?.toLocal())}
        </p>
        <h2 className="picking-mission__heading">Instruções</h2>
        <p className="picking-mission__description">{mission.description ?? ""}</p>
        <IonButton
          fill="clear"
          className="picking-mission__help"
          onClick={() => void supportChat.displayMessenger()}
        >
          Preciso de ajuda!
        </IonButton>
        <div className="picking-mission__gains">
          <strong>{formatMoney(allBonus(mission))}</strong>
          <span>Ganhos atuais</span>
        </div>
        <ProgressIndicatorButtonWidget
          label="Meus pedidos"
          badge={openOrders.length}
          onPress={() => void navigator.push("/picking/orders", new PickingMissionOrdersPageArgs(missionId))}
        />
        <ProgressIndicatorButtonWidget
          label="Pegar um pedido"
          busy={assignState.type === "loadLoading"}
          onPress={() => void assign.assign(missionId)}
        />
        <p className="picking-mission__queue">{queue} pedido(s) na fila</p>
      </div>
      <div className="picking-mission__footer">
        {blocked && (
          <p className="picking-mission__blocked" role="note">
            {blocked}
          </p>
        )}
        <ProgressIndicatorButtonWidget
          label="Finalizar Missão"
          onPress={canFinish ? () => onFinish(mission) : undefined}
        />
      </div>
    </div>
  );
}
