import { memo } from "react";
import { IonButton, IonIcon } from "@ionic/react";
import { checkmarkCircleOutline } from "ionicons/icons";
import { formatDateToStringLocale } from "@/core/format";
import { translate, translatePlural } from "@/core/translate";
import type { ExpiredProductCheck } from "@/model/checks/ExpiredProductCheck";
import type { Product } from "@/model/products/Product";
import { ProductItem } from "@/ui/products/ProductItem";
import { isReportedTile } from "./replenishmentRules";

/**
 * One product of the reports: its report button, or the units and date reported. Drawn again only when
 * its check changes (a saved report replaces the check), not for every tile of a long list.
 */
export const ExpiredProductCheckTile = memo(function ExpiredProductCheckTile({
  product,
  check,
  onOpen,
}: {
  product: Product;
  check: ExpiredProductCheck;
  onOpen: (check: ExpiredProductCheck) => void;
}) {
  const onTap = () => onOpen(check);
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
            <IonIcon aria-hidden="true" icon={checkmarkCircleOutline} />
          </div>
        ) : undefined
      }
    />
  );
});
