/*
 * Draws one order line as a single button, deriving all it shows from the line at each render and
 * keeping no state. The tick and the figure both rest on the helpers in `lineValues`. The tick
 * asks for more than the finish button does: a weighed line reported missing with a null weight
 * counts as done for `isActived`, but its box here stays empty.
 */
import { IonIcon } from "@ionic/react";
import { checkbox, squareOutline } from "ionicons/icons";
import { formatMoney } from "@/core/format";
import type { PickingOrderProductModel } from "@/model/picking";
import { ProductPicture } from "@/ui/products/ProductPicture";
import { pickingColors } from "../common/pickingColors";
import { isLinePicked, ownValue, quantityFigure } from "./lineValues";
import "../picking.css";

function Stat({ label, value }: { label: string; value: string }) {
  return (
    <div className="picking-stat">
      <span className="picking-stat__label">{label}</span>
      <span>{value}</span>
    </div>
  );
}

/** One order line: picture, product, code and category, whether it is picked, picked against ordered, unit price. */
export function ProductWidget({ line, onTap }: { line: PickingOrderProductModel; onTap: () => void }) {
  // Its own value shown only for a line with an outcome: a 0 the back end answers is not one.
  const picked = ownValue(line) !== null && isLinePicked(line);
  // Label and value come as a pair, so the unit always fits the number. Absent numbers turn into 0
  // here, whereas a null price below becomes a dash; a price of 1250 is cents and shows as 12,50.
  const figure = quantityFigure(line);
  // The fallback also serves as the button's accessible name when the product or its name is null.
  const name = line.product?.name ?? "Produto";
  return (
    <button type="button" className="picking-line" onClick={onTap} aria-label={name}>
      <div className="picking-line__top">
        <div className="picking-line__picture">
          {line.product && <ProductPicture product={line.product} />}
        </div>
        <div className="picking-line__text">
          <span className="picking-line__name">{name}</span>
          <span>{line.product?.barcode ?? ""}</span>
          {line.product?.pickingCategory && <span>{line.product.pickingCategory}</span>}
        </div>
        <IonIcon
          icon={picked ? checkbox : squareOutline}
          className="picking-line__check"
          style={picked ? { color: pickingColors.success } : { opacity: 0.5 }}
          aria-label={picked ? "Separado" : "A separar"}
        />
      </div>
      <div className="picking-line__stats">
        <Stat label={figure.label} value={figure.value} />
        <Stat label="Valor" value={line.priceUnit === null ? "—" : formatMoney(line.priceUnit / 100)} />
      </div>
    </button>
  );
}
