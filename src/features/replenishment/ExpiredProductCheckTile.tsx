import { IonButton, IonIcon } from "@ionic/react";
import { checkmarkCircleOutline } from "ionicons/icons";
import { formatDateToStringLocale } from "@/core/format";
import { translate, translatePlural } from "@/core/translate";
import type { ExpiredProductCheck } from "@/model/checks/ExpiredProductCheck";
import type { Product } from "@/model/products/Product";
import { ProductItem } from "@/ui/products/ProductItem";
import { isReportedTile } from "./replenishmentRules";

/** One product of the reports: its report button, or the units and date reported. */
export function ExpiredProductCheckTile({
  product,
  check,
  onTap,
}: {
  product: Product;
  check: ExpiredProductCheck;
  onTap: () => void;
}) {
  const reported = isReportedTile(check);
  const quantity = check.quantity ?? 0;
  return (
    <ProductItem
      product={product}
      trailing={
        reported ? (
          <button type="button" className="expiry-tile__reported" onClick={onTap}>
            {translatePlural("mission.expiration.unit_count", quantity, { count: quantity })}
            <br />
            {translate("mission.expiration.expiration_date", {
              date: formatDateToStringLocale(check.expirationDate),
            })}
          </button>
        ) : (
          <IonButton fill="outline" color="light" size="small" onClick={onTap}>
            {translate("mission.expiration.report").toUpperCase()}
          </IonButton>
        )
      }
      overlay={
        reported ? (
          <div className="expiry-tile__overlay">
            <IonIcon icon={checkmarkCircleOutline} />
          </div>
        ) : undefined
      }
    />
  );
}
