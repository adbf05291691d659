import type { Environment } from "@/core/config/Environment";
import { logger } from "@/core/logger";
import type { JsonMap } from "@/model/core";
import type { LocalNotifications } from "@/platform/notifications/LocalNotifications";
import type { PushMessage, PushMessaging } from "@/platform/push/PushMessaging";
import { HIGH_IMPORTANCE_CHANNEL, NOTIFICATION_CHANNEL } from "./channels";
import { isIterablePush, readIterablePush } from "./iterablePush";
import { NotificationIds } from "./NotificationIds";
import { NotificationModel } from "./NotificationModel";

/** What a tapped marketing push reports to the marketing service. */
export interface PushOpenTracker {
  eventsTrackPushOpen(campaignId: number, email: string, messageId: string): Promise<unknown>;
}

/** The marketing client is loaded with its HTTP stack only when a marketing push is tapped. */
async function defaultTracker(env: Environment): Promise<PushOpenTracker> {
  const { IterableService } = await import("@/shell/marketing/IterableService");
  return new IterableService(env);
}

export interface NotificationServiceOptions {
  readonly tracker?: (env: Environment) => Promise<PushOpenTracker>;
  readonly ids?: NotificationIds;
}

/** The kind of a failure, never its text: a push's data or an e-mail may be quoted in it. */
function kindOf(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * The notification layer's one service object: local notifications, the in-app banner hand-over, the tap
 * handler and the marketing push-open report. Start-up hands it the one local-notification instance;
 * the sign-in layer keeps the worker's e-mail in it.
 *
 * Nothing here shows an error to the worker or retries. No push data, token or e-mail reaches a log
 * line: failures are logged by their kind only.
 */
export class NotificationService {
  private static shared: NotificationService | null = null;
  private _env: Environment | null = null;
  private _email: string | null = null;
  private pending: NotificationModel | null = null;
  private readonly listeners = new Set<() => void>();
  private localNotifications: LocalNotifications | null = null;
  private push: PushMessaging | null = null;
  private channelCreated: Promise<void> | null = null;
  private setUpDone = false;
  private readonly tracker: (env: Environment) => Promise<PushOpenTracker>;
  private readonly ids: NotificationIds;

  /** The app uses `instance`; tests make their own. */
  constructor(options: NotificationServiceOptions = {}) {
    this.tracker = options.tracker ?? defaultTracker;
    this.ids = options.ids ?? new NotificationIds();
  }

  /** The one application-wide instance. */
  static get instance(): NotificationService {
    NotificationService.shared ??= new NotificationService();
    return NotificationService.shared;
  }

  /** Set by `initialize`; reading it before is a programming error. */
  get env(): Environment {
    if (!this._env) throw new Error("NotificationService.initialize has not run");
    return this._env;
  }

  get email(): string | null {
    return this._email;
  }

  /** An empty text counts as no e-mail. */
  setEmail(email: string | null): void {
    this._email = email === null || email.length === 0 ? null : email;
  }

  clearEmail(): void {
    this._email = null;
  }

  /** Start-up keeps the platform instances here; the layer shows and listens through the same ones. */
  attachPlatform(platform: { localNotifications: LocalNotifications; push: PushMessaging }): void {
    this.localNotifications = platform.localNotifications;
    this.push = platform.push;
  }

  /** Stores `env` and installs the tap handler of local notifications. */
  async initialize(env: Environment): Promise<void> {
    this._env = env;
    await this.localNotifications?.initialize((payload) => {
      this._selectNotification(payload).catch((error: unknown) =>
        logger.error(`A notification tap was not handled: ${kindOf(error)}`),
      );
    });
  }

  /**
   * The notification layer's set-up, once for the life of the app (a second call does nothing): the tap
   * handler, the permission prompt and the foreground pushes. Nothing of it is awaited.
   */
  setUp(env: Environment, enableTraces: () => Promise<void>): void {
    if (this.setUpDone) return;
    this.setUpDone = true;
    this.initialize(env).catch((error: unknown) =>
      logger.error(`Local notifications could not be set up: ${kindOf(error)}`),
    );
    enableTraces().catch((error: unknown) =>
      logger.error(`Performance traces could not be turned on: ${kindOf(error)}`),
    );
    const push = this.push;
    if (!push) return;
    void push.requestPermission();
    push.onForegroundMessage((message) => {
      this.showForegroundPush(message).catch((error: unknown) =>
        logger.error(`A foreground push could not be shown: ${kindOf(error)}`),
      );
    });
  }

  /** A local notification in the app's own channel, which the first one creates. */
  async showNotification(model: NotificationModel): Promise<void> {
    const platform = this.requirePlatform();
    this.channelCreated ??= platform.createChannel(NOTIFICATION_CHANNEL).catch((error: unknown) => {
      this.channelCreated = null;
      throw error;
    });
    await this.channelCreated;
    await platform.show({
      id: this.ids.next(),
      title: model.title,
      body: model.body,
      channelId: NOTIFICATION_CHANNEL.id,
    });
  }

  /**
   * A push that arrives in the foreground, shown as a local notification on Android. A data-only push,
   * and every push on iOS (the system presents it there), shows nothing.
   */
  async showForegroundPush(message: PushMessage): Promise<void> {
    const notification = message.notification;
    const android = notification?.android;
    if (!notification || !android) return;
    const platform = this.localNotifications;
    if (!platform) return;
    await platform.show({
      id: this.ids.next(),
      title: notification.title,
      body: notification.body,
      channelId: HIGH_IMPORTANCE_CHANNEL.id,
      ...(android.smallIcon ? { smallIcon: android.smallIcon } : {}),
      payload: JSON.stringify({ data: message.data }),
    });
  }

  /** Hands a banner to the view; a banner not yet shown is replaced. */
  showInForegroundApp(title: string, body: string): void {
    this.pending = new NotificationModel({ title, body });
    for (const listener of [...this.listeners]) listener();
  }

  get pendingBanner(): NotificationModel | null {
    return this.pending;
  }

  /** The pending banner when it has a title, which clears it; one without a title is neither given nor cleared. */
  takeBanner(): NotificationModel | null {
    const banner = this.pending;
    if (!banner?.title) return null;
    this.pending = null;
    return banner;
  }

  /** Called at each banner hand-over; gives the unsubscription. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The tap handler: reports the opening of a marketing push and does nothing else. */
  async _selectNotification(payload: string | null): Promise<void> {
    if (payload === null) return;
    const message: unknown = JSON.parse(payload);
    if (typeof message !== "object" || message === null || Array.isArray(message))
      throw new TypeError("The notification payload is not a JSON object");
    if (isIterablePush(message as JsonMap)) await this.handleOnSelectionIterablePush(message as JsonMap);
  }

  /**
   * Reports a tapped marketing push. Signed out there is no e-mail to report it under, and nothing is sent.
   */
  async handleOnSelectionIterablePush(message: JsonMap): Promise<void> {
    const { campaignId, messageId } = readIterablePush(message);
    const email = this._email;
    if (email === null) {
      logger.debug("A marketing push was tapped while signed out: not reported");
      return;
    }
    const tracker = await this.tracker(this.env);
    await tracker.eventsTrackPushOpen(campaignId, email, messageId);
  }

  private requirePlatform(): LocalNotifications {
    if (!this.localNotifications) throw new Error("Local notifications are not set up");
    return this.localNotifications;
  }
}
