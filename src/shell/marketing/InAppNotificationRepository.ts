import { HttpServiceError } from "@/data/services/HttpServiceError";
import { DateTime } from "@/model/core";
import type { DeviceInfoReader } from "@/platform/Device";
import type { Worker } from "@/model/people/Worker";
import type { InAppMessage } from "./InAppMessage";
import type { IterableService, MarketingPlatform } from "./IterableService";
import type { InAppNotificationDao } from "./InAppNotificationDao";

/** What the repository uses of the marketing client. */
export type InAppMessageService = Pick<
  IterableService,
  | "getInAppMessages"
  | "eventInAppDelivery"
  | "eventInAppConsume"
  | "eventInAppOpen"
  | "eventInAppClick"
  | "eventInAppClose"
>;

/** What the repository uses of the store. */
export type InAppMessageStore = Pick<InAppNotificationDao, "save" | "delete" | "load">;

type EventName =
  "eventInAppDelivery" | "eventInAppConsume" | "eventInAppOpen" | "eventInAppClick" | "eventInAppClose";

export interface InAppNotificationRepositoryDeps {
  readonly marketing: InAppMessageService;
  readonly device: DeviceInfoReader;
  readonly store: InAppMessageStore;
  /** The clock that expiry is measured against; the store's own by default. */
  readonly now?: () => DateTime;
}

/**
 * The marketing service's in-app messages and their local store, joined into what the message controller
 * needs: fetch and keep the new ones, give the next to show, forget a shown one, report what happened.
 * Best effort throughout: a failing service or database counts as no answer and a tracking report is
 * dropped; only data that cannot be read fails a call.
 */
export class InAppNotificationRepository {
  constructor(private readonly deps: InAppNotificationRepositoryDeps) {}

  /**
   * The service's messages for the worker that the device did not have yet, saved before they are given;
   * null when the service could not be asked (or the worker has no e-mail to ask with), and null when the
   * store could not be read: what is new cannot be told then, and counting everything as new would report
   * every message as delivered again. A message without id, without HTML to show or already expired is
   * dropped as it arrives: it could never be shown, deleted or reported.
   */
  async getInAppDeliveredMessages(worker: Worker): Promise<InAppMessage[] | null> {
    const remote = await this._getInAppMessagesFromRemote(worker);
    if (remote === null) return null;
    const cached = await this._getInAppMessagesFromCache();
    if (cached === null) return null;
    const fresh = this._filterDeliveredMessages(remote, cached);
    await this._saveMessagesToCache(fresh);
    return fresh;
  }

  /** The oldest waiting message in the store's order, or null. */
  async getNextInAppMessage(): Promise<InAppMessage | null> {
    const cached = await this._getInAppMessagesFromCache();
    return cached?.[0] ?? null;
  }

  /** Removes the message from the store; a failure reaches the caller. */
  async deleteMessageFromCache(message: InAppMessage): Promise<void> {
    await this.deps.store.delete(message);
  }

  eventInAppDelivery(worker: Worker, message: InAppMessage): Promise<void> {
    return this.report("eventInAppDelivery", worker, message);
  }
  eventInAppConsume(worker: Worker, message: InAppMessage): Promise<void> {
    return this.report("eventInAppConsume", worker, message);
  }
  eventInAppOpen(worker: Worker, message: InAppMessage): Promise<void> {
    return this.report("eventInAppOpen", worker, message);
  }
  eventInAppClick(worker: Worker, message: InAppMessage): Promise<void> {
    return this.report("eventInAppClick", worker, message);
  }
  eventInAppClose(worker: Worker, message: InAppMessage): Promise<void> {
    return this.report("eventInAppClose", worker, message);
  }

  /** Service failures give null; data errors (no list, an unreadable message) are passed on. */
  private async _getInAppMessagesFromRemote(worker: Worker): Promise<InAppMessage[] | null> {
    const email = worker.email;
    if (!email) return null;
    try {
      return await this.deps.marketing.getInAppMessages(email);
    } catch (error) {
      if (error instanceof HttpServiceError) return null;
      throw error;
    }
  }

  /** The active stored messages; null when the database fails. */
  private async _getInAppMessagesFromCache(): Promise<InAppMessage[] | null> {
    try {
      return await this.deps.store.load();
    } catch {
      return null;
    }
  }

  /** The remote messages that can still be shown, in the service's order, that equal no cached one. */
  private _filterDeliveredMessages(remote: InAppMessage[], cached: InAppMessage[]): InAppMessage[] {
    const now = this.deps.now ? this.deps.now() : DateTime.now();
    return remote
      .filter((message) => message.messageId !== null && Boolean(message.content?.html))
      .filter((message) => !message.expiresAt.isBefore(now))
      .filter((message) => !cached.some((c) => c.equals(message)));
  }

  /** One after the other; a failing save ends the call, the ones before it stay saved. */
  private async _saveMessagesToCache(messages: InAppMessage[]): Promise<void> {
    for (const message of messages) await this.deps.store.save(message);
  }

  private async report(event: EventName, worker: Worker, message: InAppMessage): Promise<void> {
    const email = worker.email;
    const messageId = message.messageId;
    if (!email || messageId === null) return;
    try {
      const deviceId = await this._deviceId();
      await this.deps.marketing[event](deviceId, email, messageId, await this._platform());
    } catch {
      // A tracking report is best effort: dropped without a log line or a retry.
    }
  }

  /** The Android id on Android, the identifier for vendor on iOS; read again for every report. */
  private _deviceId(): Promise<string> {
    return this.deps.device.deviceId();
  }

  /** "Android" on Android and "iOS" on every other system, as the service knows them. */
  private async _platform(): Promise<MarketingPlatform> {
    return (await this.deps.device.info()).platform === "android" ? "Android" : "iOS";
  }
}
