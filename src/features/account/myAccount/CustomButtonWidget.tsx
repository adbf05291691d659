import { IonButton, IonSpinner } from "@ionic/react";
import "./myAccount.css";
import { translate } from "@/core/translate";

/** The full-width green button of the form; while saving it shows a small progress and takes no taps. */
export function CustomButtonWidget({
  label,
  onTap,
  saving,
}: {
  label: string;
  onTap: () => void;
  saving: boolean;
}) {
  return (
    <IonButton
      expand="block"
      className="custom-button"
      onClick={() => !saving && onTap()}
      aria-busy={saving}
      aria-label={saving ? label : undefined}
    >
      {saving ? (
        <IonSpinner
          aria-label={translate("messages.loading")}
          name="crescent"
          color="light"
          className="custom-button__progress"
        />
      ) : (
        label
      )}
    </IonButton>
  );
}
