/*
 * Takes one order line from the proof of its product to an outcome, then pops the route with the
 * resulting line. Edits go into a local copy, and the line is not saved here: the page that pushed
 * this one receives it and has it stored. An accepted barcode replaces the first set of buttons
 * with the value editor and a single finish button. The position recorder runs alongside; its
 * status only decides whether a notice with a retry is shown and does not hold back the outcome.
 */
import { useEffect, useState } from "react";
import { IonButton, IonContent } from "@ionic/react";
import { usePickingBlocs, usePickingRepositories } from "@/features/picking/pickingKit";
import { translate } from "@/core/translate";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { pushRoute } from "@/shell/router/pushRoute";
import { DateTime } from "@/model/core";
import type { PickingOrderProductModel } from "@/model/picking";
import { PickingAppBar } from "../common/PickingAppBar";
import { pickingColors } from "../common/pickingColors";
import { ProgressIndicatorButtonWidget } from "../common/ProgressIndicatorButtonWidget";
import { BarcodeScannerPageArgs, type PickingOrderProductDetailsArgs } from "../pageArgs";
import { DetailsHeadWidget } from "./DetailsHeadWidget";
import { canConclude, foundLine, notFoundLine, perishableLine, productLocation } from "./lineOutcomes";
import { ValueEditor } from "./ValueEditor";
import { ProductPositionRecorder, type ProductPositionStatus } from "./ProductPositionRecorder";
import "../picking.css";

/**
 * "/picking/picking-products/details": one line's outcome. The product is first proved by its barcode
 * (its position is stored then, in the background), then its quantity or weight is entered; before that the picker may
 * report it missing or, for an order due another day, perishable. Closes with the picked line.
 */
export default function PickingOrderProductDetailsPage({ args }: { args?: unknown }) {
  const { order, productOrder, pickingId } = args as PickingOrderProductDetailsArgs;
  const repositories = usePickingRepositories();
  const { pickingMissionCubit } = usePickingBlocs();
  const navigator = useNavigator();
  // The working copy that the editor changes and the outcomes are built from. The head keeps
  // drawing `productOrder`, so the figures asked for stay visible while this copy changes.
  const [line, setLine] = useState<PickingOrderProductModel>(productOrder);
  // Nothing on the page sets this back to false. Once the product is proved, the buttons for a
  // missing or perishable product stay away until the page is opened anew.
  const [proved, setProved] = useState(false);
  const [weightText, setWeightText] = useState("");
  const [note, setNote] = useState("");
  const [position, setPosition] = useState<ProductPositionStatus>("idle");
  // Held in state with an initialiser so that re-renders keep the same recorder, along with any
  // attempt it is running. Its callbacks therefore see the `order` and `productOrder` of the
  // render that created it.
  const [recorder] = useState(
    () =>
      new ProductPositionRecorder({
        locate: () => repositories.geolocationService.getCurrentCoordinates(),
        store: async (at) => {
          // The mission is read from the cubit when the position is stored, not when the recorder
          // is built, so a mission refreshed in between is the one used. If no location can be
          // made from these values, nothing is saved and the callback ends normally.
          const location = productLocation(pickingMissionCubit.state.mission, order, productOrder, at);
          if (location) await repositories.pickingRepository.saveProductLocation(location);
        },
        onStatus: setPosition,
      }),
  );
  // Does nothing on mount; the effect exists for its cleanup, which disposes the recorder when the
  // page goes away.
  useEffect(() => () => recorder.dispose(), [recorder]);

  const validateBarcode = async () => {
    const code = await pushRoute(
      navigator,
      "/picking/barcode-scanner",
      new BarcodeScannerPageArgs(line, order.id ?? "", pickingId),
    );
    // Without a position the picking goes on: the line is what matters, and the position is asked meanwhile.
    recorder.record();
    // An undefined code means the scanner closed without an accepted one. The page then keeps its
    // first buttons, and the picker can scan again or report another outcome.
    if (code !== undefined) setProved(true);
  };

  // Takes a function instead of a finished line because the worker's id is known only after the
  // lookup. The outcomes share this one way out and differ only in the function they pass.
  const close = async (outcome: (workerId: string | null, now: DateTime) => PickingOrderProductModel) => {
    const worker = await repositories.authRepository.getWorker({ forceOffline: true });
    // A missing worker does not stop the outcome: the line is built with a null id. The time is
    // read here, after the lookup, and the popped value is what the product list awaits from
    // `pushRoute`.
    navigator.pop(outcome(worker?.id ?? null, DateTime.now()));
  };

  // The finish button has no handler until `canConclude` accepts the edited line. Of the
  // recorder's statuses only "slow" and "failed" bring up the notice, whose button starts another
  // recording without a new scan.
  return (
    <>
      <PickingAppBar title={productOrder.product?.name ?? "Produto"} />
      <IonContent>
        <div className="picking-details">
          <div className="picking-details__scroll">
            <DetailsHeadWidget line={productOrder} />
            {(position === "slow" || position === "failed") && (
              <div className="picking-details__position" role="status">
                <p>{translate(position === "slow" ? "product.position_slow" : "product.position_failed")}</p>
                <IonButton fill="outline" color="light" size="small" onClick={() => recorder.record()}>
                  {translate("actions.try_again")}
                </IonButton>
              </div>
            )}
            {proved && (
              <ValueEditor
                line={line}
                onLine={setLine}
                weightText={weightText}
                onWeightText={setWeightText}
                note={note}
                onNote={setNote}
              />
            )}
          </div>
          <div className="picking-details__buttons">
            {proved ? (
              <ProgressIndicatorButtonWidget
                label="Concluir"
                onPress={
                  canConclude(line)
                    ? () => void close((workerId, now) => foundLine(line, { workerId, now, note }))
                    : undefined
                }
              />
            ) : (
              <>
                <ProgressIndicatorButtonWidget
                  label="Validar código de barras"
                  onPress={() => void validateBarcode()}
                />
                {order.isDeliveryNotToday && (
                  <ProgressIndicatorButtonWidget
                    label="Produto perecível"
                    onPress={() =>
                      void close((workerId, now) => perishableLine(line, { workerId, now, note }))
                    }
                  />
                )}
                <ProgressIndicatorButtonWidget
                  label="Não encontrei"
                  color={pickingColors.danger}
                  // White reads at 3:1 on the danger orange; the theme's dark reads at 5.7:1.
                  labelColor="#131B22"
                  onPress={() => void close((workerId, now) => notFoundLine(line, { workerId, now }))}
                />
              </>
            )}
          </div>
        </div>
      </IonContent>
    </>
  );
}
