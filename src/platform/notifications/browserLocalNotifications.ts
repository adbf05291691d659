import { logger } from "@/core/logger";
import type { LocalNotification, LocalNotifications, NotificationTapHandler } from "./LocalNotifications";

/**
 * The browser build: the Notification API where the worker has granted it, else nothing is shown. It
 * never prompts on its own: the permission is asked where the push permission is.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  readonly hasChannels = false;
  private tapHandler: NotificationTapHandler | null = null;

  constructor(private readonly api: typeof Notification | undefined = globalThis.Notification) {}

  async initialize(onTap: NotificationTapHandler): Promise<void> {
    this.tapHandler = onTap;
  }

  async createChannel(): Promise<void> {}

  async show(notification: LocalNotification): Promise<void> {
    if (!this.api || this.api.permission !== "granted") {
      logger.debug("Notifications are not granted in this browser: nothing shown");
      return;
    }
    // The tag makes a notification with the same id replace the one shown, as on the phone.
    const shown = new this.api(notification.title ?? "", {
      body: notification.body ?? "",
      tag: String(notification.id),
    });
    const payload = notification.payload ?? null;
    shown.onclick = () => {
      shown.close();
      this.tapHandler?.(payload);
    };
  }
}
