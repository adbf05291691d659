/** An Android notification channel; other platforms have none and ignore it. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: "max" | "default";
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
  readonly badge: boolean;
}

/** One notification to put in the system tray. */
export interface LocalNotification {
  /** A 32-bit integer; a notification with the id of one still shown replaces it. */
  readonly id: number;
  readonly title: string | null;
  readonly body: string | null;
  /** The Android channel; the platform's default channel when absent. */
  readonly channelId?: string;
  /** An Android drawable name; the app's icon when absent. */
  readonly smallIcon?: string;
  /** Text handed back to the tap handler when the worker taps the notification. */
  readonly payload?: string;
}

/** Called with the tapped notification's payload, or null when it carried none. */
export type NotificationTapHandler = (payload: string | null) => void;

/**
 * The local-notification platform (`@capacitor/local-notifications` on the phone). One instance serves the
 * whole app: start-up creates the channel on it and the notification layer shows and handles taps on it.
 */
export interface LocalNotifications {
  /** Installs the tap handler; later calls replace it. */
  initialize(onTap: NotificationTapHandler): Promise<void>;
  /** Whether channels exist here (Android only). */
  readonly hasChannels: boolean;
  /** Creates the channel, or updates its texts when it exists. Does nothing where there are no channels. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Shows the notification; completes once the platform has accepted it. */
  show(notification: LocalNotification): Promise<void>;
}
