import { IonButton, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from "@ionic/react";
import { constructOutline } from "ionicons/icons";
import { removeAll } from "@/app/router/Navigator";
import { useNavigator } from "@/app/router/NavigatorContext";
import { translate } from "@/core/translate";
import "./execution.css";

/**
 * Stands in for a mission step whose screen the app does not have yet: it says so plainly and leads
 * home. The mission stays as the device stored it, so nothing the worker did is lost.
 */
export default function ExecutionUnavailablePage() {
  const navigator = useNavigator();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{translate("mission.execution.not_available_title")}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding execution-unavailable">
        <IonIcon icon={constructOutline} className="execution-unavailable__icon" aria-hidden="true" />
        <p className="execution-unavailable__text">{translate("mission.execution.not_available")}</p>
        <IonButton
          expand="block"
          onClick={() => void navigator.pushAndRemoveUntil("/home", undefined, removeAll)}
        >
          {translate("actions.back_to_home").toUpperCase()}
        </IonButton>
      </IonContent>
    </>
  );
}
