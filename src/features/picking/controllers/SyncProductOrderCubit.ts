/*
 * Passes a picked order to the repository and reports progress as states. A returned failure and a
 * thrown error both end as one text, held back until the positions have been tried.
 */
import { Cubit } from "@/core/bloc";
import type { PickingOrderModel } from "@/model/picking";
import type { PickingRepository } from "../data/PickingRepository";
import {
  loadFailure,
  loadInitial,
  loadLoading,
  loadSuccess,
  type SyncProductOrderState,
} from "./orderStates";
import { unexpectedFailureText } from "./unexpected";

/** Sends a picked order: its lines, its finish, then the positions of its products whatever came before. */
export class SyncProductOrderCubit extends Cubit<SyncProductOrderState> {
  constructor(
    private readonly repository: Pick<PickingRepository, "syncProductsOrder" | "syncProductLocations">,
  ) {
    super(loadInitial);
  }

  async syncOrder(order: PickingOrderModel): Promise<void> {
    this.emit(loadLoading);
    let failure: string | null = null;
    try {
      const result = await this.repository.syncProductsOrder(order);
      if (result.isLeft) failure = result.value;
    } catch (error) {
      this.onError(error);
      failure = unexpectedFailureText();
    }
    // Positions are sent by order id, so an order without one skips this step. The closing state
    // waits for it.
    if (order.id !== null) await this.repository.syncProductLocations(order.id);
    this.emit(failure === null ? loadSuccess : loadFailure(failure));
  }
}
