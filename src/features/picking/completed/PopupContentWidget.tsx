import { useRef, useState } from "react";
import { IonButton, IonInput, IonModal } from "@ionic/react";
import { BAG_FIELDS, type BagTexts, emptyBagFields } from "./bagCounts";
import "../picking.css";

/**
 * "Sincronizar coleta": the bag counts of the order, each required. The texts belong to the screen,
 * so what was typed is there when the dialog opens again.
 */
export function PopupContentWidget({
  isOpen,
  texts,
  onTexts,
  onClosed,
}: {
  isOpen: boolean;
  texts: BagTexts;
  onTexts: (texts: BagTexts) => void;
  /** Once the dialog is gone: the counts to sync with, or none when it was cancelled. */
  onClosed: (texts: BagTexts | null) => void;
}) {
  const modal = useRef<HTMLIonModalElement>(null);
  const [checked, setChecked] = useState(false);
  const empty = checked ? emptyBagFields(texts) : [];
  const sync = () => {
    setChecked(true);
    if (emptyBagFields(texts).length > 0) return;
    setChecked(false);
    // The sync starts once the dialog has gone, so no closing dialog outlives the screen.
    void modal.current?.dismiss(texts, "sync");
  };
  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      onDidDismiss={(e) => onClosed(e.detail.role === "sync" ? (e.detail.data as BagTexts) : null)}
      className="picking-dialog"
      aria-label="Sincronizar coleta"
    >
      <div className="picking-dialog__body" role="dialog" aria-labelledby="picking-sync-title">
        <h2 id="picking-sync-title">Sincronizar coleta</h2>
        <p>Certifique-se que já concluiu todas as etapas anteriores antes de sincronizar</p>
        <p>Informe a quantidade de sacolas do pedido</p>
        {BAG_FIELDS.map(({ key, hint }) => (
          <IonInput
            key={key}
            className={empty.includes(key) ? "ion-invalid ion-touched" : undefined}
            inputmode="numeric"
            type="text"
            placeholder={hint}
            aria-label={hint}
            value={texts[key]}
            errorText="Informe um valor"
            onIonInput={(e) => onTexts({ ...texts, [key]: String(e.detail.value ?? "") })}
          />
        ))}
        <div className="picking-dialog__actions">
          <IonButton fill="clear" color="medium" onClick={() => void modal.current?.dismiss(null, "cancel")}>
            Cancelar
          </IonButton>
          <IonButton fill="clear" color="primary" onClick={sync}>
            Sincronizar
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
