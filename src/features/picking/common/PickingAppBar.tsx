import type { ReactNode } from "react";
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { translate } from "@/core/translate";

/** The picking screens' bar: back when there is somewhere to go back to, a title, actions at the end. */
export function PickingAppBar({
  title,
  actions,
  children,
}: {
  title?: string;
  actions?: ReactNode;
  /** Under the toolbar: the screen's tabs. */
  children?: ReactNode;
}) {
  const navigator = useNavigator();
  return (
    <IonHeader>
      <IonToolbar>
        {navigator.canPop() && (
          <IonButtons slot="start">
            <IonButton aria-label={translate("actions.back")} onClick={() => navigator.pop()}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
        )}
        {title !== undefined && <IonTitle>{title}</IonTitle>}
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
      {children}
    </IonHeader>
  );
}
