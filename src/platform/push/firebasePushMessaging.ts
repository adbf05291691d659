import { Capacitor, type PermissionState } from "@capacitor/core";
import type { Notification as PushNotification } from "@capacitor-firebase/messaging";
import { logger } from "@/core/logger";
import type { PushMessage, PushMessageListener, PushMessaging, PushPermission } from "./PushMessaging";

type MessagingPlugin = (typeof import("@capacitor-firebase/messaging"))["FirebaseMessaging"];

/**
 * The plugin's foreground notification as our message. Its data map holds texts; a push without title and
 * body is data-only. The plugin keeps no Android section of its own: on Android the notification part
 * is that section, with the app's icon.
 */
export function pushMessageOf(notification: PushNotification, platform: string): PushMessage {
  const data: Record<string, string> = {};
  if (notification.data && typeof notification.data === "object") {
    for (const [key, value] of Object.entries(notification.data as Record<string, unknown>)) {
      if (typeof value === "string") data[key] = value;
      else if (value !== undefined && value !== null) data[key] = JSON.stringify(value);
    }
  }
  const title = notification.title ?? null;
  const body = notification.body ?? null;
  const hasNotification = title !== null || body !== null;
  return {
    notification: hasNotification
      ? { title, body, android: platform === "android" ? { smallIcon: null } : null }
      : null,
    data,
  };
}

function permissionOf(state: PermissionState): PushPermission {
  if (state === "granted") return "granted";
  if (state === "denied") return "denied";
  return "prompt";
}

/**
 * `@capacitor-firebase/messaging`, loaded on first use so that a build without Firebase never bundles
 * it into the first screen. A failure to get a token (no Play services, no permission, a browser
 * without the web push set-up) gives null: the worker signs in without push.
 */
export class FirebasePushMessaging implements PushMessaging {
  private plugin: Promise<MessagingPlugin> | null = null;

  constructor(private readonly load: () => Promise<MessagingPlugin> = defaultLoad) {}

  private messaging(): Promise<MessagingPlugin> {
    if (!this.plugin) {
      const loading = this.load();
      this.plugin = loading;
      loading.catch(() => {
        if (this.plugin === loading) this.plugin = null;
      });
    }
    return this.plugin;
  }

  async getToken(): Promise<string | null> {
    try {
      const messaging = await this.messaging();
      if (!(await messaging.isSupported()).isSupported) return null;
      const { token } = await messaging.getToken();
      return typeof token === "string" && token.length > 0 ? token : null;
    } catch (error) {
      // The error's own text may quote the registration it worked on; only its kind is logged.
      logger.error(`No push token: ${error instanceof Error ? error.name : "failure"}`);
      return null;
    }
  }

  async checkPermission(): Promise<PushPermission> {
    try {
      return permissionOf((await (await this.messaging()).checkPermissions()).receive);
    } catch {
      return "denied";
    }
  }

  async requestPermission(): Promise<PushPermission> {
    try {
      return permissionOf((await (await this.messaging()).requestPermissions()).receive);
    } catch {
      return "denied";
    }
  }

  onForegroundMessage(listener: PushMessageListener): () => void {
    let stopped = false;
    const handle = this.messaging()
      .then((messaging) =>
        messaging.addListener("notificationReceived", ({ notification }) => {
          if (!stopped) listener(pushMessageOf(notification, Capacitor.getPlatform()));
        }),
      )
      .catch(() => {
        logger.error("Foreground pushes cannot be received: the messaging plugin did not load");
        return null;
      });
    return () => {
      stopped = true;
      void handle.then((h) => h?.remove());
    };
  }
}

async function defaultLoad(): Promise<MessagingPlugin> {
  return (await import("@capacitor-firebase/messaging")).FirebaseMessaging;
}
