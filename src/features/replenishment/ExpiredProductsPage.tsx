/*
 * Lists a mission's expiry checks, filtered by the search text, and opens the report dialog for
 * the one tapped. The page owns the search text, while the open check is state of OpenReport, a
 * sibling of the list. The two meet in a ref: OpenReport puts its state setter there once mounted,
 * and a tapped tile calls it. Until the mission is there, only the app bar and the search field
 * show.
 */
import { memo, type RefObject, startTransition, useCallback, useEffect, useRef, useState } from "react";
import { IonContent, IonIcon, IonInput, IonItem } from "@ionic/react";
import { searchOutline } from "ionicons/icons";
import { translate, translatePlural } from "@/core/translate";
import type { ExpiredProductCheck } from "@/model/checks/ExpiredProductCheck";
import type { Activity } from "@/model/mission/Activity";
import { Product } from "@/model/products/Product";
import { WindowedList, productRowSize } from "@/ui/windowedList";
import { ExpiredProductCheckTile } from "./ExpiredProductCheckTile";
import { ExpiredProductDialog } from "./ExpiredProductAlert";
import { ReplenishmentAppBar } from "./ReplenishmentAppBar";
import { mandatoryChecks, searchChecks } from "./replenishmentRules";
import { useReplenishmentBloc } from "./useReplenishment";
import { useRouteMission } from "./useRouteMission";
import "./replenishment.css";

/** "/expired_products": the products whose expiry dates the worker reports, with a search. */
export default function ExpiredProductsPage() {
  const bloc = useReplenishmentBloc();
  const mission = useRouteMission(bloc);
  const [search, setSearch] = useState("");
  // Starts as a no-op, so a call made before OpenReport has mounted does nothing. Being a ref, it
  // can be filled without drawing the page again.
  const openReport = useRef<(check: ExpiredProductCheck | null) => void>(() => {});
  return (
    <>
      <ReplenishmentAppBar title={translate("mission.expiration.date")} />
      <IonContent>
        <IonItem lines="none" className="expiry-search">
          <IonInput
            label={translate("product.type_name")}
            labelPlacement="floating"
            value={search}
            onIonInput={(e) => setSearch(String(e.detail.value ?? ""))}
          />
          <IonIcon aria-hidden="true" slot="end" icon={searchOutline} />
        </IonItem>
        {mission && <ExpiredProducts mission={mission} search={search} openerRef={openReport} />}
      </IonContent>
      {/* Beside the scrolled list, not in it: opening the dialog lays out and paints the dialog alone. */}
      {mission && <OpenReport missionId={mission.id ?? ""} openerRef={openReport} />}
    </>
  );
}

type ReportOpener = RefObject<(check: ExpiredProductCheck | null) => void>;

function ExpiredProducts({
  mission,
  search,
  openerRef,
}: {
  mission: Activity;
  search: string;
  openerRef: ReportOpener;
}) {
  // The open report lives in its own component: opening or closing it draws the dialog alone, not the
  // banner and the long list of tiles beside it.
  const onOpen = useCallback(
    (check: ExpiredProductCheck) => startTransition(() => openerRef.current(check)),
    [openerRef],
  );
  // Counted over the whole mission, not the search result: with 12 mandatory checks and a search
  // that matches 3 products, the banner still says 12.
  const mandatory = mandatoryChecks(mission);
  const count = mandatory.length;
  return (
    <>
      <div className="expiry-banner">
        {translatePlural("mission.expiration.mandatory_count", count, { count })}
      </div>
      <WindowedList
        className="expiry-list"
        items={searchChecks(mission, search)}
        estimateSize={productRowSize()}
        itemKey={(check, i) => check.productId ?? i}
        renderItem={(check) => (
          <ExpiredProductCheckTile
            product={check.product ?? new Product({ id: check.productId })}
            check={check}
            onOpen={onOpen}
          />
        )}
      />
    </>
  );
}

/**
 * Typing in the search draws the page again, but both props stay the same, a string and a ref, so
 * memo skips the dialog.
 */
const OpenReport = memo(function OpenReport({
  missionId,
  openerRef,
}: {
  missionId: string;
  openerRef: ReportOpener;
}) {
  // Null means closed. This holds the check as it was when tapped; a check replaced in the mission
  // reaches the dialog on the next tap.
  const [open, setOpen] = useState<ExpiredProductCheck | null>(null);
  // Written in an effect, so after the commit and not during render. React keeps the setter the
  // same for the component's life, so one write is enough.
  useEffect(() => {
    openerRef.current = setOpen;
  }, [openerRef]);
  const onClose = useCallback(() => setOpen(null), []);
  return <ExpiredProductDialog check={open} missionId={missionId} onClose={onClose} />;
});
