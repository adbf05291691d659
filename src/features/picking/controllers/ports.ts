import { logger } from "@/core/logger";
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
  showInForegroundApp(body: string, title: string): void;
}

/**
 * Until the app's notification layer shows local notifications and banners, new orders are only
 * logged; the mission screen shows them anyway.
 */
export const loggedPickingNotifications: PickingNotifications = {
  async showNotification(notification) {
    logger.debug(`picking: ${notification.title}`);
  },
  showInForegroundApp() {},
};
