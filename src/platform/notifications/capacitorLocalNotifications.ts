/*
 * Bridges the app's notifications to the Capacitor plugin: they go out through `show`, and taps
 * come back through a single plugin listener set up by `initialize`. The payload makes the round
 * trip in the notification's extra data, written by `show` and read back by the listener. Until
 * `initialize` has run, a tap has no handler to reach.
 */
import { Capacitor, type PluginListenerHandle } from "@capacitor/core";
import { LocalNotifications as Plugin } from "@capacitor/local-notifications";
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationTapHandler,
} from "./LocalNotifications";

/** The payload rides in the notification's extra data under this key. */
const PAYLOAD_KEY = "payload";

type LocalNotificationsPlugin = typeof Plugin;

/** `@capacitor/local-notifications` on the phone. */
export class CapacitorLocalNotifications implements LocalNotifications {
  private tapHandler: NotificationTapHandler | null = null;
  private listening: Promise<PluginListenerHandle> | null = null;

  constructor(
    private readonly plugin: LocalNotificationsPlugin = Plugin,
    readonly hasChannels: boolean = Capacitor.getPlatform() === "android",
  ) {}

  async initialize(onTap: NotificationTapHandler): Promise<void> {
    this.tapHandler = onTap;
    // Registered once and kept: the listener reads `tapHandler` at the moment of the tap, so a
    // second `initialize` swaps the handler without adding a listener that would report each tap
    // twice.
    this.listening ??= this.plugin.addListener("localNotificationActionPerformed", (action) => {
      const extra: unknown = action.notification.extra;
      const payload =
        extra && typeof extra === "object" ? (extra as Record<string, unknown>)[PAYLOAD_KEY] : undefined;
      this.tapHandler?.(typeof payload === "string" ? payload : null);
    });
    await this.listening;
    // iOS asks for alert, sound and badge here; Android 13 asks for the notification permission.
    await this.plugin.requestPermissions();
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.hasChannels) return;
    await this.plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance === "max" ? 5 : 3,
      lights: channel.lights,
      vibration: channel.vibration,
      // Sound on means the channel's default sound; the badge is on for every channel Android makes.
      ...(channel.sound ? {} : { sound: "" }),
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    // With no schedule given, the plugin shows the notification at once. An empty channel or icon
    // name is left out, but an empty payload is kept: "" comes back to the handler as "", not
    // null.
    await this.plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title ?? "",
          body: notification.body ?? "",
          ...(notification.channelId ? { channelId: notification.channelId } : {}),
          ...(notification.smallIcon ? { smallIcon: notification.smallIcon } : {}),
          ...(notification.payload !== undefined ? { extra: { [PAYLOAD_KEY]: notification.payload } } : {}),
        },
      ],
    });
  }
}
