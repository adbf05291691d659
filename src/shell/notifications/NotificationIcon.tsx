import { IonIcon } from "@ionic/react";
import { notifications } from "ionicons/icons";

/** The bell of a banner. */
export default function NotificationIcon() {
  return <IonIcon icon={notifications} aria-hidden="true" />;
}
