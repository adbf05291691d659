/*
 * States of the storage check; the loaded one also acts as the gate for answers and finishing.
 */
import type { Activity } from "@/model/mission/Activity";

export abstract class StorageCheckState {}

export class InitialStorageCheckState extends StorageCheckState {
  override toString(): string {
    return "InitialStorageCheckState";
  }
}

export class StorageCheckLoaded extends StorageCheckState {
  override toString(): string {
    return "StorageCheckLoaded";
  }
}

/**
 * Followed at once by a loaded state, so listeners must act on it as an event, not expect it to
 * last.
 */
export class StorageCheckSuccess extends StorageCheckState {
  constructor(
    readonly mission: Activity,
    readonly hasTooMuchOutOfStorage: boolean,
  ) {
    super();
  }
  override toString(): string {
    return `StorageCheckSuccess { mission: ${String(this.mission.id)}, hasTooMuchOutOfStorage: ${String(this.hasTooMuchOutOfStorage)} }`;
  }
}
