/*
 * Draws the header the replenishment screens share, whose back button pops the page through the
 * app's own navigator. The end slot exists only when an action is passed, so a screen without one
 * gets no empty button group beside its title.
 */
import type { ReactNode } from "react";
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { translate } from "@/core/translate";

/** The replenishment screens' bar: back, the title, and the screen's action (the help button). */
export function ReplenishmentAppBar({ title, action }: { title: string; action?: ReactNode }) {
  const navigator = useNavigator();
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label={translate("actions.back")} onClick={() => navigator.pop()}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        {action && <IonButtons slot="end">{action}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
