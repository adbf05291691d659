/*
 * Shows the picking orders that the mission cubit holds, split by a segment into open and finished
 * ones. The page fetches nothing itself: it follows the cubit's state, so a load begun elsewhere
 * turns the content into a spinner, whether it is a foreground or a background one. `missionId` is
 * only handed on to the list. It does not filter the orders, which are those of the mission the
 * cubit currently holds.
 */
import { useState } from "react";
import { IonContent, IonLabel, IonSegment, IonSegmentButton, IonSpinner, IonToolbar } from "@ionic/react";
import { usePickingBlocs } from "@/features/picking/pickingKit";
import { useBlocState } from "@/core/bloc";
import { PickingAppBar } from "../common/PickingAppBar";
import type { PickingMissionOrdersPageArgs } from "../pageArgs";
import { OrdersListComponent } from "./OrdersListComponent";
import "../picking.css";
import { translate } from "@/core/translate";

type Tab = "open" | "finished";

/** "/picking/orders": the picker's orders waiting to be picked, and those finished. */
export default function PickingMissionOrdersPage({ args }: { args?: unknown }) {
  // The cast checks nothing at run time: opened without args, the page throws at this
  // destructuring.
  const { missionId } = args as PickingMissionOrdersPageArgs;
  const { pickingMissionCubit } = usePickingBlocs();
  const state = useBlocState(pickingMissionCubit);
  // Local to the mount, so a newly mounted page starts on the open orders.
  const [tab, setTab] = useState<Tab>("open");
  return (
    <>
      <PickingAppBar title="Meus Pedidos">
        <IonToolbar>
          <IonSegment
            className="picking-tabs"
            value={tab}
            onIonChange={(e) => setTab(e.detail.value === "finished" ? "finished" : "open")}
          >
            <IonSegmentButton value="open">
              <IonLabel>Aguardando separação</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="finished">
              <IonLabel>Finalizados</IonLabel>
            </IonSegmentButton>
          </IonSegment>
        </IonToolbar>
      </PickingAppBar>
      <IonContent>
        {state.isLoading || state.isBackgroundLoading ? (
          <div className="picking-center">
            <IonSpinner aria-label={translate("messages.loading")} name="crescent" />
          </div>
        ) : (
          <OrdersListComponent
            orders={tab === "open" ? state.openOrders : state.finishedOrders}
            missionId={missionId}
          />
        )}
      </IonContent>
    </>
  );
}
