/*
 * Asks the order cubit for one order when the page mounts and draws whatever state the cubit is
 * in: the product list, a failure message or a spinner. A failure offers a button only when the
 * stored order could not be read, and that button hands the cubit the same two values as the first
 * load.
 */
import { useEffect, useRef } from "react";
import { IonButton, IonContent, IonSpinner } from "@ionic/react";
import { usePickingBlocs } from "@/features/picking/pickingKit";
import { useBlocState } from "@/core/bloc";
import { PickingAppBar } from "../common/PickingAppBar";
import type { PickingOrderProductsArgs } from "../pageArgs";
import { ProductListComponent } from "./ProductListComponent";
import "../picking.css";
import { translate } from "@/core/translate";

/** "/picking/picking-products": the lines of one order while the picker collects them. */
export default function PickingOrderProductsPage({ args }: { args?: unknown }) {
  const { orderId, missionId, isStarted } = args as PickingOrderProductsArgs;
  const { pickingOrderCubit } = usePickingBlocs();
  const state = useBlocState(pickingOrderCubit);
  // A ref keeps its value when StrictMode runs the effect a second time, so the order is not
  // loaded twice for one opening.
  const loaded = useRef(false);

  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void pickingOrderCubit.load(isStarted, orderId);
  }, [pickingOrderCubit, isStarted, orderId]);

  let body;
  // The cubit is shared, so it may still hold the order opened before. The id check sends that
  // case to the spinner until the requested order arrives.
  if (state.type === "loadLoaded" && state.order.id === orderId) {
    body = <ProductListComponent order={state.order} missionId={missionId} />;
  } else if (state.type === "loadFailure") {
    body = (
      <div className="picking-center picking-center--column">
        <p>{state.message}</p>
        {state.unreadableStoredOrder && (
          <IonButton
            color="danger"
            onClick={() => void pickingOrderCubit.discardStoredOrder(isStarted, orderId)}
          >
            Descartar e baixar de novo
          </IonButton>
        )}
      </div>
    );
  } else {
    body = (
      <div className="picking-center">
        <IonSpinner aria-label={translate("messages.loading")} name="crescent" />
      </div>
    );
  }
  return (
    <>
      <PickingAppBar title="Produtos para separação" />
      <IonContent>{body}</IonContent>
    </>
  );
}
