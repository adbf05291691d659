import { Cubit } from "@/core/bloc";
import { logger } from "@/core/logger";
import { ModelFormatError } from "@/model/core";
import type { Worker } from "@/model/people/Worker";
import type { InAppMessage } from "./InAppMessage";
import type { InAppNotificationRepository } from "./InAppNotificationRepository";

/** The message to show now, or none. Equal when the messages are (by id), or both none. */
export class InAppNotificationState {
  constructor(readonly message: InAppMessage | null = null) {}

  equals(other: unknown): boolean {
    if (!(other instanceof InAppNotificationState)) return false;
    if (this.message === null || other.message === null) return this.message === other.message;
    return this.message.equals(other.message);
  }
}

/** How a shown message was closed: by the page's own control (or the back action), or by a message link. */
export type CloseReason = "control" | "link";

type Repository = Pick<
  InAppNotificationRepository,
  | "getInAppDeliveredMessages"
  | "getNextInAppMessage"
  | "deleteMessageFromCache"
  | "eventInAppDelivery"
  | "eventInAppConsume"
  | "eventInAppOpen"
  | "eventInAppClick"
  | "eventInAppClose"
>;

/**
 * Decides when the worker's in-app messages are looked for and which one is shown, and reports what
 * happens to it. At most one message is on screen; a controller without a worker does nothing at all.
 */
export class InAppNotificationCubit extends Cubit<InAppNotificationState> {
  private running: Promise<void> | null = null;
  /** The message whose opening was handled: a view that asks twice for one message reports it once. */
  private opened: InAppMessage | null = null;

  constructor(
    readonly worker: Worker | null,
    private readonly repository: Repository,
  ) {
    super(new InAppNotificationState());
  }

  /**
   * A remote check, then the next message to show. A check asked for while one runs joins it: two checks
   * at once would report the same new message as delivered twice.
   */
  checkMessages(): Promise<void> {
    this.running ??= this.check().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async check(): Promise<void> {
    await this._checkMessagesFromRemote();
    await this._checkNextMessageToShow();
  }

  /** Fetches the new messages and starts a delivery report for each; only a data error ends the check. */
  private async _checkMessagesFromRemote(): Promise<void> {
    const worker = this.worker;
    if (!worker) return;
    let delivered: InAppMessage[] | null;
    try {
      delivered = await this.repository.getInAppDeliveredMessages(worker);
    } catch (error) {
      if (error instanceof ModelFormatError) throw error;
      return;
    }
    for (const message of delivered ?? []) void this.repository.eventInAppDelivery(worker, message);
  }

  private async _checkNextMessageToShow(): Promise<void> {
    if (!this.worker || this.state.message !== null || this.isClosed) return;
    const next = await this.repository.getNextInAppMessage();
    if (next) this.emit(new InAppNotificationState(next));
  }

  /**
   * The current message is about to be shown: it leaves the store first, so it is never shown again, and
   * its consume and open reports start. Gives false when it could not leave the store: the message is
   * then let go unshown (it waits in the store for a later check) rather than blocking every other one.
   */
  async messageOpened(): Promise<boolean> {
    const worker = this.worker;
    const message = this.state.message;
    if (!worker || !message) return false;
    if (this.opened === message) return true;
    this.opened = message;
    try {
      await this.repository.deleteMessageFromCache(message);
    } catch (error) {
      logger.error(`The in-app message could not leave the store: ${kindOf(error)}`);
      this.opened = null;
      this.emit(new InAppNotificationState());
      return false;
    }
    void this.repository.eventInAppConsume(worker, message);
    void this.repository.eventInAppOpen(worker, message);
    return true;
  }

  /**
   * The shown message's dialog has closed. A message link counts as a click before the close; the close
   * control and the back action are a close alone.
   */
  messageClosed(reason: CloseReason): void {
    const worker = this.worker;
    const message = this.state.message;
    if (!worker) return;
    if (message) {
      if (reason === "link") void this.repository.eventInAppClick(worker, message);
      void this.repository.eventInAppClose(worker, message);
    }
    this.opened = null;
    this.emit(new InAppNotificationState());
  }
}

function kindOf(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
