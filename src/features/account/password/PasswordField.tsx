import { useState } from "react";
import { IonButton, IonIcon, IonInput } from "@ionic/react";
import { eyeOffOutline, eyeOutline } from "ionicons/icons";
import { translate } from "@/core/translate";

/**
 * One password entry: outlined, hidden at first behind a show/hide button. While hidden, its text can be
 * pasted but not copied or cut, and the keyboard's smart punctuation stays off.
 */
export function PasswordField({
  name,
  label,
  initial,
  autocomplete,
  onChanged,
}: {
  name: string;
  label: string;
  initial: string;
  autocomplete: "current-password" | "new-password";
  onChanged: (text: string) => void;
}) {
  const [hidden, setHidden] = useState(true);
  return (
    <IonInput
      className="password-field"
      label={translate(label)}
      labelPlacement="floating"
      fill="outline"
      name={name}
      type={hidden ? "password" : "text"}
      autocomplete={autocomplete}
      autocorrect={false}
      autocapitalize="off"
      spellcheck={false}
      value={initial}
      onIonInput={(e) => onChanged(String(e.detail.value ?? ""))}
      onCopy={(e) => hidden && e.preventDefault()}
      onCut={(e) => hidden && e.preventDefault()}
    >
      <IonButton
        slot="end"
        fill="clear"
        aria-label={translate(hidden ? "onboarding.password.show" : "onboarding.password.hide")}
        onClick={() => setHidden(!hidden)}
      >
        <IonIcon aria-hidden="true" slot="icon-only" icon={hidden ? eyeOutline : eyeOffOutline} />
      </IonButton>
    </IonInput>
  );
}
