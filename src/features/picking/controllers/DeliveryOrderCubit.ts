/*
 * Carries one delivery request from the button to the repository and reports its progress as
 * states. A reported failure keeps its own message, a thrown error gets a general text, and only a
 * success is logged as an event.
 */
import { Cubit } from "@/core/bloc";
import { DateTime } from "@/model/core";
import type { PickingOrderModel } from "@/model/picking";
import type { PickingRepository } from "../data/PickingRepository";
import { recordOrderEvent } from "./orderEvents";
import { type DeliveryOrderState, loadFailure, loadInitial, loadLoading, loadSuccess } from "./orderStates";
import type { PickingEventLog } from "./ports";
import { unexpectedFailureText } from "./unexpected";

/** Marks a finished order as handed over; each delivery button has its own. */
export class DeliveryOrderCubit extends Cubit<DeliveryOrderState> {
  constructor(
    private readonly repository: Pick<PickingRepository, "deliveryOrder">,
    private readonly events: PickingEventLog,
    private readonly clock: () => DateTime = DateTime.now,
  ) {
    super(loadInitial);
  }

  async load(order: PickingOrderModel): Promise<void> {
    this.emit(loadLoading);
    try {
      const result = await this.repository.deliveryOrder(order);
      // Leaves before the success state and the event, so a refused delivery is never logged as
      // delivered.
      if (result.isLeft) return this.emit(loadFailure(result.value));
      this.emit(loadSuccess);
      // The event describes the order as the caller passed it in; the value in `result` is not
      // used on success.
      recordOrderEvent(this.events, "picking_delivered", order, this.clock());
    } catch (error) {
      this.onError(error);
      this.emit(loadFailure(unexpectedFailureText()));
    }
  }
}
