import { IonButton, IonIcon } from "@ionic/react";
import { helpCircleOutline } from "ionicons/icons";
import { useAppScope } from "@/app/composition/AppContext";
import { useEventLog } from "@/app/composition/useEventLog";
import { translate } from "@/core/translate";

/** Opens the support chat; the help request is logged only once the messenger has opened. */
export function IntercomAccessButton() {
  const { supportChat } = useAppScope();
  const logEvent = useEventLog();
  return (
    <IonButton
      fill="clear"
      color="light"
      aria-label={translate("actions.help")}
      onClick={async () => {
        await supportChat.displayMessenger();
        logEvent({ name: "help_needed" });
      }}
    >
      <IonIcon slot="icon-only" icon={helpCircleOutline} />
    </IonButton>
  );
}
