/*
 * Draws a failure text exactly as the caller passes it, so it must arrive translated; the button
 * shows only an icon and gets its spoken name from `aria-label`.
 */
import { IonButton, IonIcon } from "@ionic/react";
import { refresh } from "ionicons/icons";
import { translate } from "@/core/translate";
import "./availableMissions.css";

/** A message with a retry button, centred. */
export function ErrorMessageWidget({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="centered-message" role="alert">
      <p>{message}</p>
      <IonButton fill="clear" aria-label={translate("actions.retry")} onClick={onRetry}>
        <IonIcon aria-hidden="true" slot="icon-only" icon={refresh} />
      </IonButton>
    </div>
  );
}
