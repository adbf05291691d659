import type { Observable, Subscription } from "rxjs";
import { Cubit } from "@/core/bloc";
import { DateTime } from "@/model/core";
import type { PickingOrderModel, PickingOrderProductModel } from "@/model/picking";
import { KeyedSerial } from "@/data/repository/KeyedSerial";
import { UnreadableStoredOrderError } from "@/data/dao/PickingDao";
import type { PickingRepository } from "../data/PickingRepository";
import { recordOrderEvent } from "./orderEvents";
import { loadFailure, loadInitial, loadLoading, type PickingOrderState } from "./orderStates";
import type { PickingEventLog } from "./ports";
import { unexpectedFailureText } from "./unexpected";

type OrderStore = Pick<
  PickingRepository,
  "getPickingOrder" | "saveOrder" | "discardStoredOrder" | "storeSession"
>;

export interface PickingOrderCubitOptions {
  readonly clock?: () => DateTime;
  /** Emits when the session ends: the order is forgotten and answers still on their way are dropped. */
  readonly sessionEnds?: Observable<unknown>;
}

export const UNREADABLE_STORED_ORDER_TEXT =
  "Os dados deste pedido no aparelho não puderam ser lidos. Descarte-os para baixar o pedido de novo.";

/**
 * The order being picked, for the whole application. It alone holds the order: every edit is a new
 * order that is stored on the device first and shown after, so what the list shows is what a reload
 * finds. A session's end takes it back to `loadInitial`; a load or save of the ended session shows
 * nothing after that, and a save it had not stored yet is dropped by the store's own clear.
 */
export class PickingOrderCubit extends Cubit<PickingOrderState> {
  private readonly saves = new KeyedSerial();
  private readonly clock: () => DateTime;
  private readonly session: Subscription | undefined;
  private ticket = 0;

  constructor(
    private readonly repository: OrderStore,
    private readonly events: PickingEventLog,
    options: PickingOrderCubitOptions = {},
  ) {
    super(loadInitial);
    this.clock = options.clock ?? DateTime.now;
    this.session = options.sessionEnds?.subscribe(() => this.reset());
  }

  /** Back to the first state; what is still on its way for the order shown is dropped. */
  reset(): void {
    this.ticket++;
    this.emit(loadInitial);
  }

  override async close(): Promise<void> {
    this.session?.unsubscribe();
    await super.close();
  }

  /** The order in the loaded state, if it is the one asked for. */
  loadedOrder(orderId: string | null): PickingOrderModel | null {
    const state = this.state;
    return state.type === "loadLoaded" && state.order.id === orderId ? state.order : null;
  }

  async load(isStarted: boolean, orderId: string): Promise<void> {
    const ticket = this.ticket;
    this.emit(loadLoading);
    try {
      const result = await this.repository.getPickingOrder(orderId, isStarted);
      if (ticket !== this.ticket) return;
      if (result.isLeft) return this.emit(loadFailure(result.value));
      this.emit({ type: "loadLoaded", order: result.value });
      recordOrderEvent(this.events, "picking_started", result.value, this.clock());
    } catch (error) {
      if (ticket !== this.ticket) return;
      if (error instanceof UnreadableStoredOrderError) {
        this.emit({
          type: "loadFailure",
          message: UNREADABLE_STORED_ORDER_TEXT,
          unreadableStoredOrder: true,
        });
      } else {
        this.onError(error);
        this.emit(loadFailure(unexpectedFailureText()));
      }
    }
  }

  /** Drops the device's copy of the order (it could not be read) and loads it from the back end. */
  async discardStoredOrder(isStarted: boolean, orderId: string): Promise<void> {
    const ticket = this.ticket;
    this.emit(loadLoading);
    try {
      await this.repository.discardStoredOrder(orderId);
    } catch (error) {
      this.onError(error);
      if (ticket === this.ticket) this.emit(loadFailure(unexpectedFailureText()));
      return;
    }
    if (ticket === this.ticket) await this.load(isStarted, orderId);
  }

  /**
   * Stores the order, then shows it. Saves of one order run one after another. A failed store changes
   * nothing shown and reaches the caller.
   */
  saveLocalOrder(order: PickingOrderModel): Promise<void> {
    const ticket = this.ticket;
    const session = this.repository.storeSession();
    return this.saves.run(order.id ?? "", async () => {
      await this.repository.saveOrder(order, session);
      if (ticket === this.ticket && this.loadedOrder(order.id) !== null)
        this.emit({ type: "loadLoaded", order });
    });
  }

  /**
   * Puts a returned line in place of the line at `index` of the loaded order, stores the order and only
   * then shows it. Answers false (nothing changed) when the store failed or another order is shown.
   */
  saveLine(orderId: string, index: number, line: PickingOrderProductModel): Promise<boolean> {
    const ticket = this.ticket;
    const session = this.repository.storeSession();
    return this.saves.run(orderId, async () => {
      if (ticket !== this.ticket) return false;
      const current = this.loadedOrder(orderId);
      const lines = current?.orderProducts;
      if (!current || !lines || index < 0 || index >= lines.length) return false;
      const next = current.copyWith({ orderProducts: lines.map((l, i) => (i === index ? line : l)) });
      try {
        await this.repository.saveOrder(next, session);
      } catch (error) {
        this.onError(error);
        return false;
      }
      if (ticket !== this.ticket || this.loadedOrder(orderId) === null) return false;
      this.emit({ type: "loadLoaded", order: next });
      return true;
    });
  }
}
