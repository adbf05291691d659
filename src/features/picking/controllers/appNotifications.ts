import { NotificationModel } from "@/shell/notifications/NotificationModel";
import type { NotificationService } from "@/shell/notifications/NotificationService";
import type { PickingNotifications } from "./ports";

/** The app's notification layer as the picking mission speaks to it. */
export function pickingNotificationsOver(service: NotificationService): PickingNotifications {
  return {
    showNotification: ({ title, body }) => service.showNotification(new NotificationModel({ title, body })),
    showInForegroundApp: (title, body) => service.showInForegroundApp(title, body),
  };
}
