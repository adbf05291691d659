/** The argument of "/finished_activity_details": the id of the past mission to show. */
export class FinishedActivityDetailsPageArgs {
  constructor(readonly activityId: string) {}

  toString(): string {
    return JSON.stringify({ activityId: this.activityId });
  }
}
