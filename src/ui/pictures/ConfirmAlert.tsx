import { useId, useRef } from "react";
import { IonModal, IonButton } from "@ionic/react";
import { translate } from "@/core/translate";
import "./confirmAlert.css";

/**
 * A yes/cancel dialog. Each button closes the dialog first and only then calls its callback, so the
 * callback may open the next screen without the dialog on top of it.
 */
export function ConfirmAlert({
  isOpen,
  title,
  onConfirm,
  onCancel,
}: {
  isOpen: boolean;
  title: string;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  const after = useRef<(() => void) | null>(null);
  const titleId = useId();
  const close = (e: { currentTarget: Element }, then: () => void) => {
    after.current = then;
    void e.currentTarget.closest("ion-modal")?.dismiss();
  };
  // Mounted only while open: a closed modal would leave its page wrapper in the document.
  if (!isOpen) return null;
  return (
    <IonModal
      isOpen
      className="confirm-alert"
      aria-label={title}
      backdropDismiss={false}
      onDidDismiss={() => {
        const next = after.current ?? onCancel;
        after.current = null;
        next();
      }}
    >
      <div className="confirm-alert__body" role="alertdialog" aria-labelledby={titleId}>
        <div className="confirm-alert__title" id={titleId}>
          {title}
        </div>
        <div className="confirm-alert__buttons">
          <IonButton fill="clear" color="light" onClick={(e) => close(e, onCancel)}>
            {translate("actions.cancel").toUpperCase()}
          </IonButton>
          <IonButton fill="clear" color="primary" onClick={(e) => close(e, onConfirm)}>
            {translate("actions.yes").toUpperCase()}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
