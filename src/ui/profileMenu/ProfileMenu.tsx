import { useState, type MouseEvent } from "react";
import { IonButton, IonIcon, IonItem, IonItemDivider, IonLabel, IonList, IonPopover } from "@ionic/react";
import { ellipsisVertical, exitOutline, personCircle, school, settingsOutline } from "ionicons/icons";
import { translate } from "@/core/translate";
import { useNavigator } from "@/shell/router/NavigatorContext";
import type { Navigator } from "@/shell/router/Navigator";

export const PROFILE_MENU_ENTRIES = [
  { value: "training.title_plural", icon: school },
  { value: "configurations.worker_data.title", icon: personCircle },
  { value: "actions.configurations", icon: settingsOutline },
  { value: "actions.logout", icon: exitOutline },
] as const;

export type ProfileMenuValue = (typeof PROFILE_MENU_ENTRIES)[number]["value"];

/** What a selected entry does; the logout opens no route (the session's end leads to the landing). */
export function choiceAction(value: string, context: { navigator: Navigator; logOut: () => void }): void {
  if (value === "training.title_plural") void context.navigator.push("/courses");
  else if (value === "actions.logout") context.logOut();
  else if (value === "actions.configurations") void context.navigator.push("/config");
  else if (value === "configurations.worker_data.title") void context.navigator.push("/my_account");
}

/**
 * The profile screen's pop-up menu: courses, then (after a divider) my data, settings and logout. The
 * logout is the caller's: the menu knows no session.
 */
export function ProfileMenu({ onLogOut }: { onLogOut: () => void }) {
  const navigator = useNavigator();
  const [event, setEvent] = useState<MouseEvent | null>(null);
  const select = (value: ProfileMenuValue) => {
    setEvent(null);
    choiceAction(value, { navigator, logOut: onLogOut });
  };
  return (
    <>
      <IonButton aria-label={translate("actions.more")} color="light" onClick={(e) => setEvent(e)}>
        <IonIcon aria-hidden="true" slot="icon-only" icon={ellipsisVertical} />
      </IonButton>
      <IonPopover
        isOpen={event !== null}
        event={event?.nativeEvent}
        onDidDismiss={() => setEvent(null)}
        // Ionic marks the popover modal; as a named dialog that is what a screen reader expects.
        htmlAttributes={{ role: "dialog", "aria-label": translate("actions.more") }}
      >
        <IonList lines="none" data-testid="profile-menu">
          {PROFILE_MENU_ENTRIES.map((entry, i) => (
            <div key={entry.value}>
              {i === 1 && <IonItemDivider style={{ minHeight: 1 }} />}
              <IonItem button detail={false} style={{ minHeight: 48 }} onClick={() => select(entry.value)}>
                <IonIcon icon={entry.icon} slot="start" aria-hidden="true" />
                <IonLabel>{translate(entry.value)}</IonLabel>
              </IonItem>
            </div>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
}
