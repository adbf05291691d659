import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationTapHandler,
} from "./LocalNotifications";

/** For tests: records the channels and what is on screen (one per id, as the tray keeps them), and taps. */
export class MemoryLocalNotifications implements LocalNotifications {
  readonly channels = new Map<string, NotificationChannel>();
  /** Every notification shown, in order. */
  readonly shownLog: LocalNotification[] = [];
  /** What the tray holds now: a notification with the id of one shown replaces it. */
  readonly tray = new Map<number, LocalNotification>();
  initialized = 0;
  private tapHandler: NotificationTapHandler | null = null;

  constructor(readonly hasChannels = true) {}

  async initialize(onTap: NotificationTapHandler): Promise<void> {
    this.initialized += 1;
    this.tapHandler = onTap;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (this.hasChannels) this.channels.set(channel.id, channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shownLog.push(notification);
    this.tray.set(notification.id, notification);
  }

  /** The worker taps the notification with this id: it leaves the tray and its payload reaches the handler. */
  tap(id: number): void {
    const notification = this.tray.get(id);
    if (!notification) throw new Error(`No notification ${id} on screen`);
    this.tray.delete(id);
    this.tapHandler?.(notification.payload ?? null);
  }
}
