/*
 * Draws the button that opens the checklist page for a mission, and under it a line with the
 * number of products still to replenish. The count is worked out from the mission prop at each
 * render, so it follows the mission object the parent passes down. Only the mission's id travels
 * to the checklist page, which looks the mission up again through the bloc.
 */
import { IonButton, IonIcon } from "@ionic/react";
import { checkboxOutline } from "ionicons/icons";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { translate, translatePlural } from "@/core/translate";
import type { Activity } from "@/model/mission/Activity";
import { ReplenishmentChecklistPageArgs } from "./pageArgs";
import { missingReplenishmentCount } from "./replenishmentRules";
import "./replenishment.css";

/** Opens the replenished-product checklist, with how many products still wait for it. */
export function ReplenishmentChecklistButton({ mission }: { mission: Activity }) {
  const navigator = useNavigator();
  // Goes into the text twice, as the quantity given to translatePlural and as its count parameter,
  // so both must stay the same number.
  const missing = missingReplenishmentCount(mission);
  return (
    <div>
      <IonButton
        fill="outline"
        color="light"
        expand="block"
        onClick={() =>
          void navigator.push(
            "/replenishment_checklist",
            new ReplenishmentChecklistPageArgs(mission.id ?? ""),
          )
        }
      >
        <IonIcon aria-hidden="true" slot="start" icon={checkboxOutline} />
        {translate("mission.execution.replenishment.checklist").toUpperCase()}
      </IonButton>
      <div className="replenishment-actions__count">
        {translatePlural("product.count_need_replenishment", missing, { count: missing })}
      </div>
    </div>
  );
}
