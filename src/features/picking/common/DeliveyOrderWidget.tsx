/*
 * Offers the hand-over button of an order and runs it through a cubit made for this widget. A tap
 * opens the confirm dialog, confirming loads the cubit with the order, and the cubit's states
 * drive the rest: loading turns the button busy, success refetches the mission, failure is logged
 * and shown.
 */
import { useBlocListener, useBlocState, useScreenBloc } from "@/core/bloc";
import { logger } from "@/core/logger";
import { usePickingBlocs, usePickingRepositories } from "@/features/picking/pickingKit";
import type { PickingOrderModel } from "@/model/picking";
import { DeliveryOrderCubit } from "../controllers/DeliveryOrderCubit";
import { ProgressIndicatorButtonWidget } from "./ProgressIndicatorButtonWidget";
import { usePickingDialogs } from "./usePickingDialogs";

/** "Já entreguei": hands a finished order over after a reminder of the cold bags. */
export function DeliveyOrderWidget({ missionId, order }: { missionId: string; order: PickingOrderModel }) {
  const repositories = usePickingRepositories();
  const { pickingMissionCubit } = usePickingBlocs();
  const { showFailure, confirm } = usePickingDialogs();
  const bloc = useScreenBloc(
    () => new DeliveryOrderCubit(repositories.pickingRepository, repositories.eventRepository),
  );
  const state = useBlocState(bloc);

  useBlocListener(bloc, (next) => {
    // This widget keeps no delivered flag of its own, so the mission is asked for again to bring
    // in the order's new state.
    if (next.type === "loadSuccess") void pickingMissionCubit.fetchMission(missionId);
    if (next.type === "loadFailure") {
      logger.error(`The order ${order.id ?? "?"} was not delivered: ${next.message}`);
      void showFailure(next.message);
    }
  });

  return (
    <ProgressIndicatorButtonWidget
      label="Já entreguei"
      busy={state.type === "loadLoading"}
      onPress={() =>
        void confirm({
          header: "Atenção!",
          message: "Lembre-se de pegar as sacolas do frezer e da geladeira.",
          confirmText: "Confirmar",
          // Runs from the confirming button only.
          onConfirm: () => void bloc.load(order),
        })
      }
    />
  );
}
