import { IonAlert } from "@ionic/react";
import { translate } from "@/core/translate";

/** The dialog of a database held by another tab; its retry starts the page again. */
export default function StoreBusyDialog({ reload }: { reload: () => void }) {
  return (
    <IonAlert
      isOpen
      backdropDismiss={false}
      cssClass="store-busy-alert"
      header={translate("messages.open_in_another_tab_title")}
      message={translate("messages.open_in_another_tab")}
      buttons={[{ text: translate("actions.try_again").toUpperCase(), handler: () => reload() }]}
    />
  );
}
