/*
 * Defines what goes into the mission sync bloc and what comes out of it. The two events ask for a
 * load and then for the upload; the states run from initial through loaded and repeated progress
 * messages to an error or a finish. They are separate classes, so they can be told apart with
 * instanceof.
 */
import type { ActivityCheckInType } from "@/model/checkin/ActivityCheckInType";
import type { Activity } from "@/model/mission/Activity";

export abstract class MissionSyncEvent {
  toString(): string {
    return this.constructor.name;
  }
}

export class StartMissionSync extends MissionSyncEvent {
  constructor(readonly missionId: string) {
    super();
  }
  override toString(): string {
    return `StartMissionSync { missionId: ${this.missionId} }`;
  }
}

export class SyncMission extends MissionSyncEvent {}

export class InitialMissionSyncState {
  toString(): string {
    return "InitialMissionSyncState";
  }
}

export class MissionSyncLoaded {
  toString(): string {
    return "MissionSyncLoaded";
  }
}

export class MissionSyncProgress {
  constructor(readonly message: string) {}
  toString(): string {
    return `MissionSyncProgress { message: ${this.message} }`;
  }
}

/**
 * Holds either a message key such as "messages.no_internet" or the raw text of the last failure.
 */
export class MissionSyncError {
  constructor(readonly error: string) {}
  toString(): string {
    return `MissionSyncError { error: ${this.error} }`;
  }
}

export class MissionSyncFinished {
  constructor(
    readonly mission: Activity,
    /** The selfies the server refused for good, left out so the mission could finish. */
    readonly droppedSelfies: readonly ActivityCheckInType[] = [],
  ) {}
  /**
   * Compares mission ids only, so two finishes with different dropped selfies count as equal.
   */
  equals(other: unknown): boolean {
    return other instanceof MissionSyncFinished && other.mission.id === this.mission.id;
  }
  toString(): string {
    return `MissionSyncFinished { missionId: ${this.mission.id} }`;
  }
}

export type MissionSyncState =
  InitialMissionSyncState | MissionSyncLoaded | MissionSyncProgress | MissionSyncError | MissionSyncFinished;
