import { IonIcon, useIonToast } from "@ionic/react";
import { IonButton } from "@/ui/ionic/button";
import { helpCircleOutline } from "ionicons/icons";
import { useAppScope } from "@/shell/composition/AppContext";
import { useEventLog } from "@/shell/composition/useEventLog";
import { translate } from "@/core/translate";

/**
 * Opens the support chat; the help request is logged only once the messenger has opened. A build without
 * the chat says so instead of doing nothing. White on the dark bars: Ionic's "light" colour turns dark
 * under the dark palette, and the icon would all but vanish.
 */
export function IntercomAccessButton() {
  const { supportChat } = useAppScope();
  const logEvent = useEventLog();
  const [presentToast] = useIonToast();
  return (
    <IonButton
      fill="clear"
      className="help-button"
      style={{ "--color": "#ffffff" }}
      aria-label={translate("actions.help")}
      onClick={async (event) => {
        // The bar around the button may react to taps of its own.
        event.stopPropagation();
        if (supportChat.available === false) {
          void presentToast({ message: translate("messages.support_chat_unavailable"), duration: 3000 });
          return;
        }
        await supportChat.displayMessenger();
        logEvent({ name: "help_needed" });
      }}
    >
      <IonIcon aria-hidden="true" slot="icon-only" icon={helpCircleOutline} />
    </IonButton>
  );
}
