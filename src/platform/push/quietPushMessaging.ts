import { logger } from "@/core/logger";
import type { PushMessaging, PushPermission } from "./PushMessaging";

/** A build without Firebase: no token, no permission to ask for. */
export class QuietPushMessaging implements PushMessaging {
  async getToken(): Promise<string | null> {
    logger.debug("Push messaging is not configured: no push token");
    return null;
  }
  async checkPermission(): Promise<PushPermission> {
    return "denied";
  }
  async requestPermission(): Promise<PushPermission> {
    return "denied";
  }
  onForegroundMessage(): () => void {
    return () => undefined;
  }
}
