/*
 * Reviews a picked order in two tabs and sends it off with its bag counts. The footer button opens
 * the dialog; when that closes with texts, they are merged into the order, the order is saved
 * locally, and the sync cubit then runs on the same object. The cubit's states come back through
 * the listener: failure shows a dialog and leaves the screen in place, success refetches the
 * mission and replaces the stack with the finished page.
 */
import { useState } from "react";
import { IonContent, IonLabel, IonSegment, IonSegmentButton, IonToolbar } from "@ionic/react";
import { usePickingBlocs, usePickingRepositories } from "@/features/picking/pickingKit";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { removeAll } from "@/shell/router/Navigator";
import { useBlocListener, useBlocState, useScreenBloc } from "@/core/bloc";
import { logger } from "@/core/logger";
import { SyncProductOrderCubit } from "../controllers/SyncProductOrderCubit";
import { PickingAppBar } from "../common/PickingAppBar";
import { ProgressIndicatorButtonWidget } from "../common/ProgressIndicatorButtonWidget";
import { usePickingDialogs } from "../common/usePickingDialogs";
import type { PickingCompletedDetailsArgs } from "../pageArgs";
import { type BagTexts, bagTextsOf, withBagCounts } from "./bagCounts";
import { HeaderWidget } from "./HeaderWidget";
import { PopupContentWidget } from "./PopupContentWidget";
import { ProductCompletedWidget } from "./ProductCompletedWidget";
import "../picking.css";

/** "/picking/finish-picking/details": the picked order's review, its bag counts and its sync. */
export default function PickingCompletedDetailsPage({ args }: { args?: unknown }) {
  const { order: given, missionId } = args as PickingCompletedDetailsArgs;
  const repositories = usePickingRepositories();
  const { pickingOrderCubit, pickingMissionCubit } = usePickingBlocs();
  const navigator = useNavigator();
  const { showFailure } = usePickingDialogs();
  const held = useBlocState(pickingOrderCubit);
  // The shared cubit's order wins when its id matches the one this page was opened for, as it may
  // have changed since. While the cubit is in another state or holds a different order, the one
  // from the arguments stands in.
  const order = (held.type === "loadLoaded" && held.order.id === given.id ? held.order : null) ?? given;
  const [tab, setTab] = useState<"details" | "products">("details");
  const [dialogOpen, setDialogOpen] = useState(false);
  // Read from the order on the first render only; after that the typed texts live here and a later
  // change of the order does not overwrite them.
  const [bags, setBags] = useState<BagTexts>(() => bagTextsOf(order));
  const sync = useScreenBloc(() => new SyncProductOrderCubit(repositories.pickingRepository));
  const syncState = useBlocState(sync);

  useBlocListener(sync, (next) => {
    if (next.type === "loadFailure") void showFailure(next.message);
    if (next.type === "loadSuccess") {
      // Not awaited, so a slow refetch does not hold up the move to the finished page.
      void pickingMissionCubit.fetchMission(missionId);
      // Clearing the stack keeps back from returning to the review of an order already synced.
      void navigator.pushAndRemoveUntil("/picking/finished", undefined, removeAll);
    }
  });

  const start = async (texts: BagTexts) => {
    const counted = withBagCounts(order, texts);
    try {
      // Kept with the order first, so a failed sync (or a restart) finds the counts again.
      await pickingOrderCubit.saveLocalOrder(counted);
    } catch (error) {
      // A failed save is logged but does not stop the sync, which works from the counted order in
      // memory.
      logger.error("The bag counts were not stored with the order", error);
    }
    await sync.syncOrder(counted);
  };

  return (
    <>
      <PickingAppBar title="Detalhes da coleta">
        <IonToolbar>
          <IonSegment
            className="picking-tabs"
            value={tab}
            onIonChange={(e) => setTab(e.detail.value === "products" ? "products" : "details")}
          >
            <IonSegmentButton value="details">
              <IonLabel>Detalhes</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="products">
              <IonLabel>Produtos</IonLabel>
            </IonSegmentButton>
          </IonSegment>
        </IonToolbar>
      </PickingAppBar>
      <IonContent>
        <div className="picking-review">
          <div className="picking-review__tab">
            {tab === "details" ? (
              <HeaderWidget order={order} />
            ) : (
              <div className="picking-review__lines">
                {(order.orderProducts ?? []).map((line, i) => (
                  <ProductCompletedWidget key={line.id ?? i} line={line} />
                ))}
              </div>
            )}
          </div>
          <div className="picking-review__footer">
            <ProgressIndicatorButtonWidget
              label="Sincronizar coleta"
              busy={syncState.type === "loadLoading"}
              onPress={() => setDialogOpen(true)}
            />
          </div>
        </div>
        <PopupContentWidget
          isOpen={dialogOpen}
          texts={bags}
          onTexts={setBags}
          onClosed={(texts) => {
            setDialogOpen(false);
            // Null means the dialog was cancelled: nothing is saved or synced, and the typed texts
            // stay in bags for the next opening.
            if (texts) void start(texts);
          }}
        />
      </IonContent>
    </>
  );
}
