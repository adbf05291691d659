/*
 * Loads the bank list when the modal is opened and filters it by the search text on each render.
 * The parent owns the open flag: a tap on a bank, the back button and the modal's own dismissal
 * only report through the close callback, and the parent has to lower the flag.
 */
import { useEffect, useState } from "react";
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonModal,
  IonSearchbar,
  IonToolbar,
} from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import { translate } from "@/core/translate";
import { banksMatching, decodeBanks, type Bank } from "@/ui/bankList/banks";
import "./bank.css";

/** The full-screen bank search: it closes with the bank tapped, or with none. */
export function BankSearchModal({
  isOpen,
  loadBanks,
  onClose,
}: {
  isOpen: boolean;
  loadBanks: () => Promise<string>;
  /**
   * Can be called twice for one opening: first with the tapped bank, then with null when the
   * dismissal ends. Callers must not take that null as clearing the choice.
   */
  onClose: (bank: Bank | null) => void;
}) {
  const [banks, setBanks] = useState<Bank[]>([]);
  // Nothing here resets the text on closing, so it is still there at the next opening while the
  // component stays mounted.
  const [query, setQuery] = useState("");
  useEffect(() => {
    if (!isOpen) return;
    // The cleanup turns this false on closing, on unmounting or when the loader changes, so a late
    // answer from an earlier load is dropped.
    let live = true;
    void loadBanks().then((text) => live && setBanks(decodeBanks(text)));
    return () => {
      live = false;
    };
  }, [isOpen, loadBanks]);
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={() => onClose(null)}
      aria-label={translate("onboarding.bank.type_bank_name")}
      className="search-modal"
    >
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={translate("actions.back")} onClick={() => onClose(null)}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonSearchbar
            value={query}
            placeholder={translate("onboarding.bank.type_bank_name")}
            onIonInput={(e) => setQuery(e.detail.value ?? "")}
          />
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div className="bank-list">
          {banksMatching(banks, query).map((bank) => (
            <IonButton key={bank.code} expand="block" fill="outline" onClick={() => onClose({ ...bank })}>
              {`${bank.code} - ${bank.name}`}
            </IonButton>
          ))}
        </div>
      </IonContent>
    </IonModal>
  );
}
