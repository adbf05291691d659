import { formatMoney } from "@/core/format";
import type { PickingOrderProductModel } from "@/model/picking";
import { InfoWidget } from "../common/InfoWidget";

/** The line as the order asks for it: product, code, the customer's note, unit price and amount. */
export function DetailsHeadWidget({ line }: { line: PickingOrderProductModel }) {
  return (
    <div className="picking-head">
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
