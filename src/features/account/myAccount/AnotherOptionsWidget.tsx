import { IonIcon, IonItem, IonLabel, IonList, useIonAlert } from "@ionic/react";
import { attach, chevronForward, lockClosed, map, wallet } from "ionicons/icons";
import { translate } from "@/core/translate";
import type { Navigator } from "@/app/router/Navigator";
import { useNavigator } from "@/app/router/NavigatorContext";

interface Option {
  readonly label: string;
  readonly icon: string;
  /** Absent while the row's screen is not part of the app yet. */
  readonly open?: (navigator: Navigator) => void;
}

// Address, bank account and documents come with the worker-data screens and their page arguments.
const OPTIONS: readonly Option[] = [
  { label: "configurations.worker_data.address", icon: map },
  { label: "checklist.bank_account.title", icon: wallet },
  { label: "configurations.worker_data.documents_title", icon: attach },
  { label: "onboarding.password.pass", icon: lockClosed, open: (n) => void n.push("/change_password") },
];

/**
 * The worker's other data, one row each. A screen that is not part of the app yet says so instead of
 * opening anything.
 */
export function AnotherOptionsWidget() {
  const navigator = useNavigator();
  const [presentAlert] = useIonAlert();
  const open = (option: Option) => {
    if (option.open) {
      option.open(navigator);
      return;
    }
    void presentAlert({
      header: translate(option.label),
      message: translate("pages.not_available"),
      buttons: [{ text: translate("actions.ok").toUpperCase(), role: "cancel" }],
    });
  };
  return (
    <IonList className="another-options" lines="full">
      {OPTIONS.map((option) => (
        <IonItem key={option.label} button detail={false} onClick={() => open(option)}>
          <IonIcon slot="start" icon={option.icon} aria-hidden="true" />
          <IonLabel>{translate(option.label)}</IonLabel>
          <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
        </IonItem>
      ))}
    </IonList>
  );
}
