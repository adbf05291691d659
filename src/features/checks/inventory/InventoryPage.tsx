/*
 * Shows one mission's products, each with a quantity field, and lets the worker finish once the
 * counts are complete. Opening the page creates an InventoryBloc and sends it StartInventory. From
 * then on typed text goes out as CountInventoryProduct, and the bloc publishes the mission again,
 * which feeds the fields, the counter and the finish button. The mission is thus the source of the
 * numbers shown: the page itself keeps just whether the confirmation is open and, per field,
 * whether the last input was refused as too large.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import { useState } from "react";
import { useChecksRepositories } from "@/features/checks/checksKit";
import { useObservable } from "@/shell/composition/useObservable";
import { goToMissionFinishPage } from "@/features/mission/execution/goToMissionExecutionPage";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { useBlocState, useScreenBloc } from "@/core/bloc";
import { translate, translatePlural } from "@/core/translate";
import { isTooLargeWholeNumber } from "@/core/validation";
import type { InventoryPageArgs } from "@/features/mission/execution/executionPageArgs";
import { ActivityProductCount } from "@/model/checklists/ActivityProductCount";
import type { Activity } from "@/model/mission/Activity";
import { MissionFinishConfirmAlert } from "@/features/mission/help/MissionFinishConfirmAlert";
import { MissionHelpButton } from "@/features/mission/help/MissionHelpButton";
import { TooLargeNotice } from "@/ui/fields/TooLargeNotice";
import { ProductItem } from "@/ui/products/ProductItem";
import { useLiveMission } from "@/ui/missionValue/useLiveMission";
import { WindowedList, productRowSize } from "@/ui/windowedList";
import {
  CountInventoryProduct,
  InventoryBloc,
  InventoryNotFound,
  InventorySaveFailed,
  StartInventory,
  parseCount,
  productCountText,
} from "./InventoryBloc";
import "./inventory.css";

/** The quantity field under a product's name, which makes a row taller than its picture tile. */
const QUANTITY_FIELD_HEIGHT = 40;

function QuantityField({
  bloc,
  mission,
  productId,
}: {
  bloc: InventoryBloc;
  mission: Activity;
  productId: string | null;
}) {
  // Belongs to this one field, so a refused number under one product shows no notice under the
  // others.
  const [tooLarge, setTooLarge] = useState(false);
  return (
    <>
      <IonInput
        className="inventory-quantity"
        fill="outline"
        label={translate("product.quantity")}
        labelPlacement="floating"
        inputmode="numeric"
        value={productCountText(mission, productId)}
        onIonInput={(e) => {
          // A missing value is treated as empty text, which parseCount turns into null just like a
          // cleared field.
          const text = String(e.detail.value ?? "");
          const refused = isTooLargeWholeNumber(text);
          // Set before the early return and on accepted input too, so the notice goes away with
          // the next number that fits.
          setTooLarge(refused);
          if (refused) {
            // The saved count stays, and shows again: a typo never reaches the store or the sync.
            e.target.value = productCountText(mission, productId);
            return;
          }
          // A null count is a removal, not a zero: the bloc drops the product's record. So "12"
          // stores 12, "007" stores 7 and "0" stores a real count of 0, while "" or "1a" leaves
          // the product uncounted and finishing blocked.
          bloc.add(
            new CountInventoryProduct(new ActivityProductCount({ productId, count: parseCount(text) })),
          );
        }}
      />
      <TooLargeNotice shown={tooLarge} />
    </>
  );
}

/** "/inventory": the worker counts every product of the mission; each quantity is stored as typed. */
export default function InventoryPage({ args }: { args?: unknown }) {
  // The route has to be opened with InventoryPageArgs: the cast checks nothing, and without args
  // this line throws.
  const { missionId } = args as InventoryPageArgs;
  const { missionRepository } = useChecksRepositories();
  const navigator = useNavigator();
  const bloc = useScreenBloc(
    () => new InventoryBloc(missionRepository),
    (b) => b.add(new StartInventory(missionId)),
  );
  const state = useBlocState(bloc);
  const mission = useLiveMission(bloc.mission);
  // False until the bloc has published a mission, so the button starts disabled. Afterwards each
  // product needs a count; a mission without products can be finished at once.
  const canFinish = useObservable(bloc.canFinish, false);
  const [confirming, setConfirming] = useState(false);
  // Counts records, while canFinish asks each product. With three products and counts of 4 and 0
  // this gives 2, and the button stays disabled. Clearing a field removes its record, so the
  // number falls again.
  const counted = mission?.productCounts?.length ?? 0;

  // Not found is tested before the missing mission, because in that state no mission is published
  // and the spinner would turn forever. A failed save needs no branch of its own: the mission was
  // published before the save, so the list stays and the error appears below it.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            {/* Ionic's own back button would be named "back" in English and know nothing of our stack. */}
            {navigator.canPop() && (
              <IonButton aria-label={translate("actions.back")} onClick={() => navigator.pop()}>
                <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
              </IonButton>
            )}
          </IonButtons>
          <IonTitle>{translate("mission.type.inventory")}</IonTitle>
          <IonButtons slot="end">{mission && <MissionHelpButton mission={mission} />}</IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="inventory-page">
        {state instanceof InventoryNotFound ? (
          <p className="inventory-center">{translate("mission.errors.not_found")}</p>
        ) : !mission ? (
          <div className="inventory-center">
            <IonSpinner aria-label={translate("messages.loading")} />
          </div>
        ) : (
          <div className="inventory-body">
            <p>{translate("mission.execution.inventory.description")}</p>
            <WindowedList
              items={mission.products}
              estimateSize={productRowSize(QUANTITY_FIELD_HEIGHT)}
              itemKey={(product, i) => product.id ?? product.name ?? i}
              renderItem={(product) => (
                <IonItem lines="full">
                  <ProductItem
                    product={product}
                    trailing={<QuantityField bloc={bloc} mission={mission} productId={product.id} />}
                  />
                </IonItem>
              )}
            />
            {state instanceof InventorySaveFailed && (
              <p className="inventory-error" role="alert">
                {translate(state.message)}
              </p>
            )}
            <p className="inventory-center inventory-count">
              {translatePlural("product.count_filled", counted, { count: String(counted) })}
            </p>
            <p className="inventory-center">{translate("product.check_all_to_finish")}</p>
            <IonButton expand="block" disabled={!canFinish} onClick={() => setConfirming(true)}>
              {translate("mission.actions.finish").toUpperCase()}
            </IonButton>
          </div>
        )}
        <MissionFinishConfirmAlert
          isOpen={confirming}
          onCancel={() => setConfirming(false)}
          onConfirm={() => {
            setConfirming(false);
            // The alert is rendered outside the branches above, so the mission may still be null
            // as far as the types can tell.
            if (mission) goToMissionFinishPage(navigator, mission);
          }}
        />
      </IonContent>
    </>
  );
}
