/*
 * Draws an Ionic header whose back button needs both the caller's consent and a page to return to,
 * and pops the navigator when pressed.
 */
import type { ReactNode } from "react";
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import { translate } from "@/core/translate";
import { useNavigator } from "@/shell/router/NavigatorContext";

/** The account screens' bar: back when there is a page beneath, the title, and the screen's actions. */
export function AccountAppBar({
  title,
  actions,
  back = true,
}: {
  title: string;
  /**
   * When left out, the end slot is not rendered at all.
   */
  actions?: ReactNode;
  /**
   * True by default, but only a permission: where canPop() is false, no button appears even so.
   */
  back?: boolean;
}) {
  const navigator = useNavigator();
  return (
    <IonHeader>
      <IonToolbar>
        {back && navigator.canPop() && (
          <IonButtons slot="start">
            <IonButton aria-label={translate("actions.back")} onClick={() => navigator.pop()}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle>{title}</IonTitle>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
