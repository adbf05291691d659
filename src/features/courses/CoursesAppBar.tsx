/*
 * Gives the course screens a shared header whose back button pops the navigator, so a screen
 * passes only its title. That button holds nothing but an icon hidden from assistive technology,
 * which makes the translated label its only accessible name; without it, a screen reader would
 * have nothing to announce.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import { translate } from "@/core/translate";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { IntercomAccessButton } from "@/ui/appbar/IntercomAccessButton";

/** The course screens' bar: back, the title, the support chat. */
export function CoursesAppBar({ title }: { title: string }) {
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
        <IonButtons slot="end">
          <IntercomAccessButton />
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
