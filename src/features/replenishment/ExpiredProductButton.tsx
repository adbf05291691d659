/*
 * Draws the way into the expiry reports from a mission's checks, and nothing when there are none.
 * The two counts under the button come from the shared replenishment rules, and a tap passes on
 * just the mission's id.
 */
import { IonButton, IonIcon } from "@ionic/react";
import { calendarOutline, warning } from "ionicons/icons";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { translate, translatePlural } from "@/core/translate";
import type { Activity } from "@/model/mission/Activity";
import { ExpiredProductsPageArgs } from "./pageArgs";
import { mandatoryChecks, reportedCount } from "./replenishmentRules";
import "./replenishment.css";

/** Leads to the expiry reports, with how many are mandatory and how many are reported. */
export function ExpiredProductButton({ mission }: { mission: Activity }) {
  // This hook has to stay above the early return: React needs the same hooks on every render, with
  // or without checks.
  const navigator = useNavigator();
  const checks = mission.expiredProductChecks ?? [];
  if (checks.length === 0) return null;
  // The number is used twice below, to pick the singular or plural text and to fill in its count.
  const mandatory = mandatoryChecks(mission).length;
  const reported = reportedCount(mission);
  return (
    <div className="expiry-button">
      <IonButton
        fill="outline"
        color="light"
        expand="block"
        onClick={() =>
          void navigator.push("/expired_products", new ExpiredProductsPageArgs(mission.id ?? ""))
        }
      >
        <IonIcon aria-hidden="true" slot="start" icon={calendarOutline} />
        {translate("mission.expiration.report").toUpperCase()}
      </IonButton>
      <div className="expiry-mandatory">
        <IonIcon aria-hidden="true" icon={warning} color="warning" style={{ fontSize: 14 }} />
        {translatePlural("mission.expiration.mandatory_count", mandatory, { count: mandatory })}
      </div>
      <div className="replenishment-actions__count">
        {translatePlural("product.count_reported", reported, { count: String(reported) })}
      </div>
    </div>
  );
}
