/*
 * Shows a fixed notice that the screen is not available, under a toolbar with a back button. The
 * page takes no arguments and keeps no state; the navigator from the context is all it depends on.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from "@ionic/react";
import { arrowBack, constructOutline } from "ionicons/icons";
import { translate } from "@/core/translate";
import { useNavigator } from "./NavigatorContext";

/** Where a link leads whose screen this build does not have yet: a clear message and the way back. */
export default function NotAvailablePage() {
  // Asked on each render whether there is a page to go back to; without one the back button is
  // left out, and the notice stands alone.
  const navigator = useNavigator();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          {navigator.canPop() && (
            <IonButtons slot="start">
              <IonButton aria-label={translate("actions.back")} onClick={() => navigator.pop()}>
                <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>Brivel</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div className="not-available" data-testid="not-available">
          <IonIcon icon={constructOutline} aria-hidden="true" style={{ fontSize: 48 }} />
          <p>{translate("pages.not_available")}</p>
        </div>
      </IonContent>
    </>
  );
}
