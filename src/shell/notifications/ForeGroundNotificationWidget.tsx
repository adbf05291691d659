import { IonIcon } from "@ionic/react";
import { notifications } from "ionicons/icons";
import { translate } from "@/core/translate";
import "./notifications.css";

/** A banner's content: the "new notification" line in the success colour, the title, the smaller body. */
export function ForeGroundNotificationWidget({ title, body }: { title: string; body: string | null }) {
  return (
    <div className="foreground-notification">
      <p className="foreground-notification__label">
        <IonIcon icon={notifications} aria-hidden="true" />
        <span>{translate("new_notification")}</span>
      </p>
      <p className="foreground-notification__title">{title}</p>
      {body && <p className="foreground-notification__body">{body}</p>}
    </div>
  );
}
