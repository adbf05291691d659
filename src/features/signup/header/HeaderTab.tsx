import { IonIcon } from "@ionic/react";
import { checkmarkCircle } from "ionicons/icons";
import "./signupHeader.css";

/** One tab's label: its title and, once its stage is done, a check mark. */
export function HeaderTab({ title, isChecked }: { title: string; isChecked: boolean }) {
  return (
    <span className="header-tab">
      <span>{title}</span>
      {isChecked && (
        <IonIcon icon={checkmarkCircle} color="primary" className="header-tab__check" aria-label="✓" />
      )}
    </span>
  );
}
