import { ActivityTypes, type ActivityType } from "@/model/mission/ActivityType";
import type { Point } from "@/model/places/Point";

/** What the check-in gate needs of a mission: its id, the worker, its kind and the store's position. */
export class CheckInMission {
  constructor(
    readonly id: string,
    readonly workerId: string,
    readonly missionType: ActivityType,
    readonly position: Point,
  ) {}

  /** For the arguments' text form only; nothing reads it back. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      workerId: this.workerId,
      missionType: ActivityTypes.text(this.missionType),
      position: this.position.toJson(),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
