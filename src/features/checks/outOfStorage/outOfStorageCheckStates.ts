/*
 * States of the out-of-storage check: initial until the mission is there, loaded after loading and
 * after saved changes, and briefly finished, with the saved mission whose id the page passes on to
 * replenishment.
 */
import type { Activity } from "@/model/mission/Activity";

export abstract class OutOfStorageCheckState {}

export class InitialOutOfStorageCheckState extends OutOfStorageCheckState {
  override toString(): string {
    return "InitialOutOfStorageCheckState";
  }
}

export class OutOfStorageCheckLoaded extends OutOfStorageCheckState {
  override toString(): string {
    return "OutOfStorageCheckLoaded";
  }
}

export class OutOfStorageCheckFinished extends OutOfStorageCheckState {
  constructor(readonly mission: Activity) {
    super();
  }
  override toString(): string {
    return `OutOfStorageCheckFinished { mission: ${String(this.mission.id)} }`;
  }
}
