/*
 * Gives the replenishment flow its states as one class each, so a listener picks its case with
 * `instanceof` and reads data only from the finished and error states, which carry some. The text
 * forms let a recorded run of states be compared as plain strings.
 */
import type { Activity } from "@/model/mission/Activity";

/**
 * The subclasses without fields have the same shape, so the type checker does not tell them apart;
 * only `instanceof` does.
 */
export abstract class ReplenishmentState {}

export class InitialReplenishmentState extends ReplenishmentState {
  override toString(): string {
    return "InitialReplenishmentState";
  }
}

export class ReplenishmentLoading extends ReplenishmentState {
  override toString(): string {
    return "ReplenishmentLoading";
  }
}

export class ReplenishmentLoaded extends ReplenishmentState {
  override toString(): string {
    return "ReplenishmentLoaded";
  }
}

/** The mission is closed for the comment step. */
export class ReplenishmentFinished extends ReplenishmentState {
  constructor(readonly activity: Activity) {
    super();
  }

  override toString(): string {
    return "ReplenishmentFinished";
  }
}

/** A refused finish; `message` is a translation key. */
export class ReplenishmentErrorState extends ReplenishmentState {
  constructor(readonly message: string) {
    super();
  }

  override toString(): string {
    return "ReplenishmentErrorState";
  }
}

export const CONTINUOUS_FINISH_ERROR = "mission.execution.continuous_replenishment.finish_error";
