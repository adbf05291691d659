/*
 * Shows the products of one mission as a windowed list of rows that can be ticked. The page sends
 * a start event for the mission id it was opened with, reads the mission through a bloc hook, and
 * derives both the product list and each tick from that mission at render. A tap on a row adds a
 * check event to the bloc; the page keeps no tick state of its own, so a row changes only once the
 * bloc gives a changed mission. The footer button just leaves the page, as nothing is left to save
 * there.
 */
import { IonButton, IonCheckbox, IonContent, IonFooter, IonIcon, IonToolbar } from "@ionic/react";
import { checkmark } from "ionicons/icons";
import { memo, useCallback, useEffect, useRef } from "react";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { translate } from "@/core/translate";
import type { Product } from "@/model/products/Product";
import { ProductItem } from "@/ui/products/ProductItem";
import { WindowedList, productRowSize } from "@/ui/windowedList";
import type { ReplenishmentChecklistPageArgs } from "./pageArgs";
import { ReplenishmentAppBar } from "./ReplenishmentAppBar";
import { ReplenishmentHelpButton } from "./ReplenishmentHelpButton";
import { CheckReplenishmentProduct, StartReplenishment } from "./replenishmentEvents";
import { isTicked, productsToCheck } from "./replenishmentRules";
import { useReplenishmentBloc, useReplenishmentMission } from "./useReplenishment";
import "./replenishment.css";

/** The rule under a checklist row. */
const RULE_HEIGHT = 9;

/** "/replenishment_checklist": the worker ticks each product refilled; every tick is saved at once. */
export default function ReplenishmentChecklistPage({ args }: { args?: unknown }) {
  const { missionId } = args as ReplenishmentChecklistPageArgs;
  const bloc = useReplenishmentBloc();
  const navigator = useNavigator();
  const mission = useReplenishmentMission(bloc, missionId);
  // A ref rather than state, as setting it must not draw the page again. It limits the start event
  // to one for each mounted page, even when the effect runs again because the bloc or the mission
  // id changed.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(new StartReplenishment(missionId));
  }, [bloc, missionId]);
  // Keeps the same function between renders while the bloc stays the same. A new function at each
  // render would defeat the memo on ChecklistRow and redraw the visible rows at every tick.
  const toggle = useCallback((product: Product) => bloc.add(new CheckReplenishmentProduct(product)), [bloc]);
  // Empty until the mission arrives; the list below is not drawn then either, so an empty array
  // here never shows as an empty checklist.
  const products = mission ? productsToCheck(mission) : [];
  return (
    <>
      <ReplenishmentAppBar
        title={translate("mission.execution.replenishment.checklist")}
        action={<ReplenishmentHelpButton mission={mission} />}
      />
      <IonContent>
        {mission && (
          <div className="replenishment-checklist">
            <p className="ion-text-center" style={{ margin: "16px 0 32px" }}>
              {translate("product.check_as_replenished")}
            </p>
            <WindowedList
              items={products}
              estimateSize={productRowSize(RULE_HEIGHT)}
              itemKey={(product, i) => product.id ?? i}
              renderItem={(product) => (
                <ChecklistRow product={product} ticked={isTicked(mission, product)} onToggle={toggle} />
              )}
            />
          </div>
        )}
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <IonButton expand="block" color="primary" onClick={() => navigator.pop()}>
            {translate("actions.save").toUpperCase()}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </>
  );
}

/** One product of the checklist, drawn again only when its tick changes, not for every tick in the list. */
const ChecklistRow = memo(function ChecklistRow({
  product,
  ticked,
  onToggle,
}: {
  product: Product;
  /**
   * Worked out by the page and passed as a plain boolean, so memo can compare it by value. After a
   * tick on one product the other rows receive the same false or true as before and are skipped,
   * as long as their product objects are the same ones too.
   */
  ticked: boolean;
  onToggle: (product: Product) => void;
}) {
  return (
    <div className="replenishment-checklist__row">
      <ProductItem
        product={product}
        onTap={() => onToggle(product)}
        overlay={
          ticked ? (
            <div className="checklist-overlay">
              <IonIcon aria-hidden="true" icon={checkmark} />
            </div>
          ) : undefined
        }
        trailing={
          <IonCheckbox
            checked={ticked}
            color="primary"
            aria-label={product.name ?? ""}
            onIonChange={() => onToggle(product)}
          />
        }
      />
      <hr />
    </div>
  );
});
