/**
 * The calendar fields a formatter reads. The model's `DateTime` has them (in its own zone, local or UTC),
 * so it is formatted exactly as it is held, without a conversion of time zone.
 */
export interface CalendarFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

/** A JavaScript `Date` (read in the device's zone) or any value with calendar fields. */
export type DateTimeLike = Date | CalendarFields;

// Fixed patterns are written from the fields rather than through a local `Date`: rebuilding a local
// `Date` from fields moves times that fall in a daylight-saving gap by an hour.
function fieldsOf(time: DateTimeLike | null | undefined): CalendarFields | null {
  if (time === null || time === undefined) return null;
  if (time instanceof Date) {
    if (Number.isNaN(time.getTime())) return null;
    return {
      year: time.getFullYear(),
      month: time.getMonth() + 1,
      day: time.getDate(),
      hour: time.getHours(),
      minute: time.getMinutes(),
    };
  }
  return time;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

/** "HH:mm" on the 24-hour clock; "" for none. */
export function formatTimeToHourString(time: DateTimeLike | null | undefined): string {
  const fields = fieldsOf(time);
  return fields === null ? "" : `${twoDigits(fields.hour)}:${twoDigits(fields.minute)}`;
}

/** The time of day as the cards show it: the same text as `formatTimeToHourString`. */
export function formatTimeToStringLocale(time: DateTimeLike | null | undefined): string {
  return formatTimeToHourString(time);
}

/** "dd/MM/yy"; "" for none. */
export function formatDateToStringLocale(time: DateTimeLike | null | undefined): string {
  const fields = fieldsOf(time);
  if (fields === null) return "";
  return `${twoDigits(fields.day)}/${twoDigits(fields.month)}/${twoDigits(Math.abs(fields.year) % 100)}`;
}
