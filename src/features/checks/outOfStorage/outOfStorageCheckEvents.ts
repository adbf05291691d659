/**
 * Requests to the out-of-storage check, from loading a mission to finishing. The bloc chooses a
 * handler by event class, and the readonly fields carry the input. AddRuptureCheck serves both
 * ticking and typing: a tick leaves the name null, a keystroke sends the text so far.
 */
export abstract class OutOfStorageCheckEvent {}

export class LoadOutOfStorageCheck extends OutOfStorageCheckEvent {
  constructor(readonly missionId: string) {
    super();
  }
  override toString(): string {
    return `StartOutOfStorageCheck { missionId: ${this.missionId} }`;
  }
}

export class AddRuptureCheck extends OutOfStorageCheckEvent {
  constructor(
    readonly type: string,
    readonly responsibleName: string | null = null,
  ) {
    super();
  }
  override toString(): string {
    return `AddRuptureCheck { type: ${this.type}, responsibleName: ${String(this.responsibleName)} }`;
  }
}

export class RemoveRuptureCheck extends OutOfStorageCheckEvent {
  constructor(readonly type: string) {
    super();
  }
  override toString(): string {
    return `RemoveRuptureCheck { type: ${this.type} }`;
  }
}

export class FinishOutOfStorageCheck extends OutOfStorageCheckEvent {
  override toString(): string {
    return "FinishOutOfStorageCheck";
  }
}
