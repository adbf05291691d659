/*
 * Renders one line of an order read-only, from the `line` prop alone: the upper part identifies
 * the product, the lower part shows prices and the outcome. A line without a product still
 * renders, with no picture and empty texts. The outcome depends on the selected quantity and
 * weight, each tested on its own.
 */
import { formatMoney } from "@/core/format";
import type { PickingOrderProductModel } from "@/model/picking";
import { Badge } from "@/ui/badge/Badge";
import { ProductPicture } from "@/ui/products/ProductPicture";
import { InfoWidget } from "../common/InfoWidget";
import { pickingColors } from "../common/pickingColors";
import "../picking.css";

/**
 * Takes cents and formats units, so 1250 is passed on as 12.5. Only null gives the dash; a price
 * of 0 is still formatted as money.
 */
const money = (cents: number | null) => (cents === null ? "—" : formatMoney(cents / 100));

/** One reviewed line: picture, product, code, the picker's note, prices and what was taken, or "Em falta". */
export function ProductCompletedWidget({ line }: { line: PickingOrderProductModel }) {
  // Null shows neither badge nor amount, while 0 shows the badge, so `??` must not become `||`,
  // which would turn 0 into null. Two taken of three reads "2/3".
  const quantity = line.selectedQuantity ?? null;
  const weight = line.selectedWeightInGrams ?? null;
  return (
    <article className="picking-reviewed">
      <Badge color={pickingColors.lineFrame}>
        <div className="picking-reviewed__top">
          <div className="picking-reviewed__picture">
            {line.product && <ProductPicture product={line.product} />}
          </div>
          <div className="picking-reviewed__names">
            <span className="picking-subtitle">{line.product?.name ?? ""}</span>
            <span className="picking-subtitle">{line.product?.barcode ?? ""}</span>
            {line.hasWorkerObservation && <span>Obs. {line.workerObservation}</span>}
          </div>
        </div>
        <div className="picking-reviewed__figures">
          <InfoWidget label="Valor unitário" value={money(line.priceUnit)} />
          <InfoWidget label="Valor total" value={money(line.priceTotal)} />
          {quantity === 0 && (
            <span className="picking-missing">
              <Badge color={pickingColors.danger}>Em falta</Badge>
            </span>
          )}
          {quantity !== null && quantity > 0 && (
            <InfoWidget label="Quantidade" value={`${quantity}/${line.quantity ?? ""}`} />
          )}
          {weight !== null && weight > 0 && (
            <InfoWidget label="Peso" value={`${weight}/${line.weightInGrams ?? ""}`} />
          )}
        </div>
      </Badge>
    </article>
  );
}
