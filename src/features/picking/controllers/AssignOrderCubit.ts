/*
 * Turns one assignment request into states for the view: loading first, then success or failure.
 * Only a successful answer is also written to the event log, with the order the back end returned.
 */
import { Cubit } from "@/core/bloc";
import { DateTime } from "@/model/core";
import type { PickingRepository } from "../data/PickingRepository";
import { recordOrderEvent } from "./orderEvents";
import { type AssignOrderState, loadFailure, loadInitial, loadLoading, loadSuccess } from "./orderStates";
import type { PickingEventLog } from "./ports";
import { unexpectedFailureText } from "./unexpected";

/** Asks the back end for the next queued order; lives with the mission view. */
export class AssignOrderCubit extends Cubit<AssignOrderState> {
  constructor(
    private readonly repository: Pick<PickingRepository, "assignAnOrder">,
    private readonly events: PickingEventLog,
    private readonly clock: () => DateTime = DateTime.now,
  ) {
    super(loadInitial);
  }

  async assign(missionId: string): Promise<void> {
    this.emit(loadLoading);
    try {
      const result = await this.repository.assignAnOrder(missionId);
      // A left is a failure the repository reported, and its value is shown as it is. Returning
      // here keeps a failed assignment out of the event log.
      if (result.isLeft) return this.emit(loadFailure(result.value));
      this.emit(loadSuccess);
      recordOrderEvent(this.events, "picking_assinged", result.value, this.clock());
    } catch (error) {
      // Only thrown errors get here; they are reported through `onError`, and the view gets a
      // general text instead of the error's own.
      this.onError(error);
      this.emit(loadFailure(unexpectedFailureText()));
    }
  }
}
