/*
 * Carries the values of one check-in or check-out from the caller to the mutation's variables. Its
 * fields are readonly, it compares by content, and it turns itself and its coordinates into plain
 * objects for sending.
 */
import type { ActivityCheckInType } from "@/model/checkin/ActivityCheckInType";
import type { CheckInCoordinatesInput } from "./CheckInCoordinatesInput";

/** The input of the check-in mutation; check-in and check-out differ only in `type`. */
export class ActivityCheckInInput {
  readonly activityId: string;
  readonly workerId: string;
  readonly type: ActivityCheckInType;
  readonly geolocation: CheckInCoordinatesInput;

  /**
   * Named fields keep the two ids apart: both are strings, so swapped positional arguments would
   * still compile.
   */
  constructor(init: {
    activityId: string;
    workerId: string;
    type: ActivityCheckInType;
    geolocation: CheckInCoordinatesInput;
  }) {
    this.activityId = init.activityId;
    this.workerId = init.workerId;
    this.type = init.type;
    this.geolocation = init.geolocation;
  }

  /**
   * Coordinates are compared through their own equals, since === would tell apart two objects
   * holding the same position.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ActivityCheckInInput &&
      other.activityId === this.activityId &&
      other.workerId === this.workerId &&
      other.type === this.type &&
      other.geolocation.equals(this.geolocation)
    );
  }

  toGraphQL(): Record<string, unknown> {
    return {
      activityId: this.activityId,
      workerId: this.workerId,
      type: this.type,
      geolocation: this.geolocation.toGraphQL(),
    };
  }
}
