import { lazy, Suspense } from "react";
import { translate } from "@/core/translate";
import "./notifications.css";

// The icon set is one module, which would travel in the start-up chunk with every icon any screen uses:
// the bell loads with the first banner.
const NotificationIcon = lazy(() => import("./NotificationIcon"));

/** A banner's content: the "new notification" line in the success colour, the title, the smaller body. */
export function ForeGroundNotificationWidget({ title, body }: { title: string; body: string | null }) {
  return (
    <div className="foreground-notification">
      <p className="foreground-notification__label">
        <Suspense fallback={null}>
          <NotificationIcon />
        </Suspense>
        <span>{translate("new_notification")}</span>
      </p>
      <p className="foreground-notification__title">{title}</p>
      {body && <p className="foreground-notification__body">{body}</p>}
    </div>
  );
}
