import { useState } from "react";
import { IonContent } from "@ionic/react";
import { usePickingBlocs, usePickingRepositories } from "@/features/picking/pickingKit";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { pushRoute } from "@/shell/router/pushRoute";
import { logger } from "@/core/logger";
import { DateTime } from "@/model/core";
import type { PickingOrderProductModel } from "@/model/picking";
import { PickingAppBar } from "../common/PickingAppBar";
import { pickingColors } from "../common/pickingColors";
import { ProgressIndicatorButtonWidget } from "../common/ProgressIndicatorButtonWidget";
import { BarcodeScannerPageArgs, type PickingOrderProductDetailsArgs } from "../pageArgs";
import { DetailsHeadWidget } from "./DetailsHeadWidget";
import { canConclude, foundLine, notFoundLine, perishableLine, productLocation } from "./lineOutcomes";
import { ValueEditor } from "./ValueEditor";
import "../picking.css";

/**
 * "/picking/picking-products/details": one line's outcome. The product is first proved by its barcode
 * (the position is stored then), then its quantity or weight is entered; before that the picker may
 * report it missing or, for an order due another day, perishable. Closes with the picked line.
 */
export default function PickingOrderProductDetailsPage({ args }: { args?: unknown }) {
  const { order, productOrder, pickingId } = args as PickingOrderProductDetailsArgs;
  const repositories = usePickingRepositories();
  const { pickingMissionCubit } = usePickingBlocs();
  const navigator = useNavigator();
  const [line, setLine] = useState<PickingOrderProductModel>(productOrder);
  const [proved, setProved] = useState(false);
  const [busy, setBusy] = useState(false);
  const [weightText, setWeightText] = useState("");
  const [note, setNote] = useState("");

  const storePosition = async () => {
    setBusy(true);
    try {
      const at = await repositories.geolocationService.getCurrentCoordinates();
      const location = productLocation(pickingMissionCubit.state.mission, order, line, at);
      if (location) await repositories.pickingRepository.saveProductLocation(location);
    } catch (error) {
      // Without a position the picking goes on; the line is what matters.
      logger.error("The product's position was not stored", error);
    } finally {
      setBusy(false);
    }
  };

  const validateBarcode = async () => {
    const code = await pushRoute(
      navigator,
      "/picking/barcode-scanner",
      new BarcodeScannerPageArgs(line, order.id ?? "", pickingId),
    );
    await storePosition();
    if (code !== undefined) setProved(true);
  };

  const close = async (outcome: (workerId: string | null, now: DateTime) => PickingOrderProductModel) => {
    const worker = await repositories.authRepository.getWorker({ forceOffline: true });
    navigator.pop(outcome(worker?.id ?? null, DateTime.now()));
  };

  return (
    <>
      <PickingAppBar title={productOrder.product?.name ?? "Produto"} />
      <IonContent>
        <div className="picking-details">
          <div className="picking-details__scroll">
            <DetailsHeadWidget line={productOrder} />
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
                  busy={busy}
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
                  labelColor="#FFFFFF"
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
