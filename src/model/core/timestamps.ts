import { DateTime } from "./DateTime";
import { ModelFormatError } from "./errors";

/** The local date-time of an instant given as whole milliseconds since 1970-01-01T00:00:00Z. */
export function unixTimestampfromJson(value: unknown): DateTime {
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new ModelFormatError("", `expected integer milliseconds, got ${JSON.stringify(value)}`);
  }
  return DateTime.fromMillisecondsSinceEpoch(value);
}

/** Whole milliseconds since the epoch; the microsecond remainder is truncated toward zero. */
export function unixTimestampToJson(time: DateTime): number {
  const ms = time.millisecondsSinceEpoch;
  return ms < 0 && time.microsecond > 0 ? ms + 1 : ms;
}
