/** Whether the app may show push notifications. */
export type PushPermission = "granted" | "denied" | "prompt";

/** The notification part of a push message: what the system shows. */
export interface PushNotificationPart {
  readonly title: string | null;
  readonly body: string | null;
  /** The Android section; absent on iOS, where the system presents the push itself. */
  readonly android: { readonly smallIcon: string | null } | null;
}

/** A push message received while the app is in the foreground. */
export interface PushMessage {
  /** Absent for a data-only push. */
  readonly notification: PushNotificationPart | null;
  /** The message's data map ("itbl" for a marketing push). */
  readonly data: Readonly<Record<string, string>>;
}

export type PushMessageListener = (message: PushMessage) => void;

/**
 * The push-messaging platform (Firebase Cloud Messaging). The device's token is a credential of the
 * device: it goes to the services that need it and never into a log line.
 */
export interface PushMessaging {
  /** The device's push token, or null when the platform gives none (no Firebase, no permission, web). */
  getToken(): Promise<string | null>;
  checkPermission(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  /** Subscribes to the pushes that arrive while the app is in the foreground; gives the unsubscription. */
  onForegroundMessage(listener: PushMessageListener): () => void;
}
