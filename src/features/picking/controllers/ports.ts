import type { Event } from "@/model/events/Event";

/** The event log as the picking controllers write to it. */
export interface PickingEventLog {
  createEvent(event: Event): Promise<void>;
}

/** A title and a body, as a local notification and the in-app banner show them. */
export interface PickingNotification {
  readonly title: string;
  readonly body: string;
}

/** How the picker hears of new orders: a local notification, then the in-app banner. */
export interface PickingNotifications {
  showNotification(notification: PickingNotification): Promise<void>;
  showInForegroundApp(title: string, body: string): void;
}
