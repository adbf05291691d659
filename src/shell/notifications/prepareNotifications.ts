import { logger } from "@/core/logger";
import type { LocalNotifications } from "@/platform/notifications/LocalNotifications";
import type { PushMessaging } from "@/platform/push/PushMessaging";
import { HIGH_IMPORTANCE_CHANNEL } from "./channels";
import type { NotificationService } from "./NotificationService";

/** The channel of foreground pushes, created at start-up. */
export const channel = HIGH_IMPORTANCE_CHANNEL;

/**
 * Start-up's notification step: the service keeps the one local-notification instance (and the push
 * platform), and on Android the channel of foreground pushes is created on it. Pushes that arrive in the
 * background are the system's to show: the phone build needs no background handler of ours.
 */
export async function prepareNotifications(
  service: NotificationService,
  platform: { readonly localNotifications: LocalNotifications; readonly push: PushMessaging },
): Promise<void> {
  service.attachPlatform(platform);
  if (!platform.localNotifications.hasChannels) return;
  try {
    await platform.localNotifications.createChannel(channel);
  } catch (error) {
    // Without the channel Android shows foreground pushes in its default one; the app still starts.
    logger.error("The notification channel could not be created", error);
  }
}
