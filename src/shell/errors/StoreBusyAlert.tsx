import { useSyncExternalStore } from "react";
import { IonAlert } from "@ionic/react";
import { translate } from "@/core/translate";
import { storeBusy } from "@/platform/database/storeBusy";

const isBusy = () => storeBusy.isBusy;

/**
 * The local database is one tab's at a time: a second tab of the app cannot read the missions or the
 * balance, and says why instead of showing empty screens. Its retry starts the page again, which finds
 * the database free once the other tab is closed.
 */
export function StoreBusyAlert({ reload = () => location.reload() }: { reload?: () => void }) {
  const busy = useSyncExternalStore(storeBusy.subscribe, isBusy);
  return (
    <IonAlert
      isOpen={busy}
      backdropDismiss={false}
      cssClass="store-busy-alert"
      header={translate("messages.open_in_another_tab_title")}
      message={translate("messages.open_in_another_tab")}
      buttons={[{ text: translate("actions.try_again").toUpperCase(), handler: () => reload() }]}
    />
  );
}
