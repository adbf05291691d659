import type { Activity } from "@/model/mission/Activity";
import { mapText } from "./formEncoding";

/** A failed request of the activity-sync client, about one mission. */
export class SyncException extends Error {
  override readonly name = "SyncException";

  constructor(
    /** The text form of the failed answer's body; "null" without one. */
    override readonly message: string,
    /** The HTTP failure as the service layer gives it (method, path, status; never headers). */
    readonly error: unknown,
    readonly mission: Activity,
  ) {
    super(message);
  }

  override toString(): string {
    return (
      `  SyncException: ${this.message}` +
      `\n  { error: ${String(this.error)} }` +
      `\n  Mission: ${mapText(this.mission.toJson())}` +
      `\n  `
    );
  }
}
