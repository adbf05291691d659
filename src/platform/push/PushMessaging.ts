/** Whether the app may show push notifications. */
export type PushPermission = "granted" | "denied" | "prompt";

/**
 * The push-messaging platform (Firebase Cloud Messaging). The device's token is a credential of the
 * device: it goes to the services that need it and never into a log line.
 */
export interface PushMessaging {
  /** The device's push token, or null when the platform gives none (no Firebase, no permission, web). */
  getToken(): Promise<string | null>;
  checkPermission(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
}
