/*
 * Renders the head of a line's screen from the line alone, without state or handlers. Each absent
 * part falls back by itself: without a product the picture box stays empty, and a null price or
 * quantity becomes a dash.
 */
import { formatMoney } from "@/core/format";
import type { PickingOrderProductModel } from "@/model/picking";
import { ProductPicture } from "@/ui/products/ProductPicture";
import { InfoWidget } from "../common/InfoWidget";
import "../picking.css";

/** The line as the order asks for it: picture, product, code, the customer's note, unit price and amount. */
export function DetailsHeadWidget({ line }: { line: PickingOrderProductModel }) {
  // The last figure depends on `weightInGrams`, not on `variableWeight`: a line with 500 g shows
  // that weight even if it also has a quantity, and a weight of 0 still counts as one.
  return (
    <div className="picking-head">
      <div className="picking-head__picture">{line.product && <ProductPicture product={line.product} />}</div>
      <span className="picking-head__name">{line.product?.name ?? ""}</span>
      <span className="picking-head__barcode">{line.product?.barcode ?? ""}</span>
      {line.observation && <p className="picking-head__note">Obs: {line.observation}</p>}
      <div className="picking-head__infos">
        <InfoWidget
          label="Preço unitário"
          value={line.priceUnit === null ? "—" : formatMoney(line.priceUnit / 100)}
        />
        {line.weightInGrams === null ? (
          <InfoWidget label="Quantidade total" value={String(line.quantity ?? "—")} />
        ) : (
          <InfoWidget label="Peso total (g)" value={String(line.weightInGrams)} />
        )}
      </div>
    </div>
  );
}
