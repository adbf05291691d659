import { Duration } from "./Duration";
import { ModelFormatError } from "./errors";

/** The widest instant a date-time holds: 100,000,000 days either side of the epoch, as JavaScript's Date. */
export const MAX_EPOCH_MILLISECONDS = 8.64e15;

const ISO_8601 =
  /^([+-]\d{6}|\d{4})(?:-(\d\d)-(\d\d)|(\d\d)(\d\d))(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  weekday: number;
}

/**
 * A point in time as the back end's texts carry it: local or UTC, to the microsecond. JavaScript's
 * `Date` keeps neither the zone a text was written in nor the microseconds, and stored missions must
 * come back byte for byte, so records hold this type and write it back in the form they read.
 *
 * The instant is whole milliseconds since the epoch plus 0–999 microseconds; a local value reads its
 * calendar fields in the device's zone, a UTC value in UTC.
 */
export class DateTime {
  private _fields: Fields | null = null;
  private _iso: string | null = null;

  private constructor(
    private readonly ms: number,
    private readonly us: number,
    readonly isUtc: boolean,
  ) {}

  // --- construction ---

  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    return DateTime.fromFields(year, month, day, hour, minute, second, ms, us, false);
  }

  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    return DateTime.fromFields(year, month, day, hour, minute, second, ms, us, true);
  }

  static fromMillisecondsSinceEpoch(ms: number, options: { isUtc?: boolean } = {}): DateTime {
    return DateTime.fromMicrosecondsSinceEpoch(ms * 1000, options);
  }

  static fromMicrosecondsSinceEpoch(us: number, options: { isUtc?: boolean } = {}): DateTime {
    const whole = Math.trunc(us);
    const ms = Math.floor(whole / 1000);
    return DateTime.checked(ms, whole - ms * 1000, options.isUtc ?? false);
  }

  static fromDate(date: Date, options: { isUtc?: boolean } = {}): DateTime {
    return DateTime.checked(date.getTime(), 0, options.isUtc ?? false);
  }

  /**
   * Reads ISO-8601 text: a date, optionally a time of day with a fraction of a second, optionally "Z"
   * or a numeric offset. With a zone the value is UTC (the offset applied), without it local.
   * Fractions past the microsecond are dropped. Throws `ModelFormatError` on anything else.
   */
  static parse(text: string): DateTime {
    const result = DateTime.tryParse(text);
    if (result === null) throw new ModelFormatError("", `not an ISO-8601 date-time: ${JSON.stringify(text)}`);
    return result;
  }

  static tryParse(text: string): DateTime | null {
    const fast = parseWrittenForm(text);
    if (fast !== undefined) return fast;
    const m = ISO_8601.exec(text);
    if (m === null) return null;
    const year = Number(m[1]);
    const month = Number(m[2] ?? m[4]);
    const day = Number(m[3] ?? m[5]);
    const hour = m[6] === undefined ? 0 : Number(m[6]);
    const minute = m[7] === undefined ? 0 : Number(m[7]);
    const second = m[8] === undefined ? 0 : Number(m[8]);
    let ms = 0;
    let us = 0;
    if (m[9] !== undefined) {
      const digits = (m[9] + "00000").slice(0, 6);
      ms = Number(digits.slice(0, 3));
      us = Number(digits.slice(3));
    }
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    if (m[1].length > 4 && year === 0 && m[1][0] === "-") return null;
    const zoned = m[10] !== undefined || m[11] !== undefined;
    if (!zoned) {
      const local = localMillis(year, month, day, hour, minute, second, ms);
      return inRange(local) ? new DateTime(local, us, false) : null;
    }
    let offsetMinutes = 0;
    if (m[11] !== undefined) {
      const offHours = Number(m[12]);
      const offMinutes = m[13] === undefined ? 0 : Number(m[13]);
      if (offHours > 23 || offMinutes > 59) return null;
      offsetMinutes = (m[11] === "-" ? -1 : 1) * (offHours * 60 + offMinutes);
    }
    const instant = utcMillis(year, month, day, hour, minute, second, ms) - offsetMinutes * 60_000;
    if (!inRange(instant)) return null;
    const value = new DateTime(instant, us, true);
    // Most texts from the back end are already in the written form: keep the text instead of rebuilding it.
    if (offsetMinutes === 0 && m[10] === "Z" && m[9] !== undefined && m[9].length === (us === 0 ? 3 : 6)) {
      if (
        m[2] !== undefined &&
        m[6] !== undefined &&
        m[7] !== undefined &&
        m[8] !== undefined &&
        text[10] === "T"
      ) {
        if (text.length === (us === 0 ? 24 : 27) && m[1].length === 4) value._iso = text;
      }
    }
    return value;
  }

  /** @internal the fast reader's way in */
  static _of(ms: number, us: number, isUtc: boolean, iso: string | null): DateTime {
    const value = new DateTime(ms, us, isUtc);
    value._iso = iso;
    return value;
  }

  private static fromFields(
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    second: number,
    ms: number,
    us: number,
    isUtc: boolean,
  ): DateTime {
    const extraMs = Math.floor(us / 1000);
    const base = (isUtc ? utcMillis : localMillis)(year, month, day, hour, minute, second, ms + extraMs);
    return DateTime.checked(base, us - extraMs * 1000, isUtc);
  }

  private static checked(ms: number, us: number, isUtc: boolean): DateTime {
    if (!Number.isFinite(ms) || !inRange(ms)) {
      throw new ModelFormatError("", `instant out of the date-time range: ${ms} ms`);
    }
    return new DateTime(ms, us, isUtc);
  }

  // --- the instant ---

  get millisecondsSinceEpoch(): number {
    return this.ms;
  }

  /** Microseconds since the epoch; exact for instants within about 285 years of 1970. */
  get microsecondsSinceEpoch(): number {
    return this.ms * 1000 + this.us;
  }

  // --- calendar fields, in the value's own zone ---

  get year(): number {
    return this.fields().year;
  }
  get month(): number {
    return this.fields().month;
  }
  get day(): number {
    return this.fields().day;
  }
  get hour(): number {
    return this.fields().hour;
  }
  get minute(): number {
    return this.fields().minute;
  }
  get second(): number {
    return this.fields().second;
  }
  get millisecond(): number {
    return this.fields().millisecond;
  }
  get microsecond(): number {
    return this.us;
  }
  /** 1 for Monday to 7 for Sunday. */
  get weekday(): number {
    return this.fields().weekday;
  }
  /** Minutes east of UTC of the value's zone at its instant (0 for UTC values). */
  get timeZoneOffsetMinutes(): number {
    return this.isUtc ? 0 : -new Date(this.ms).getTimezoneOffset();
  }

  // --- conversion and arithmetic ---

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.ms, this.us, false) : this;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.ms, this.us, true);
  }

  toDate(): Date {
    return new Date(this.ms);
  }

  add(span: Duration): DateTime {
    return DateTime.fromMicrosecondsSinceEpoch(this.microsecondsSinceEpoch + span.inMicroseconds, {
      isUtc: this.isUtc,
    });
  }

  subtract(span: Duration): DateTime {
    return DateTime.fromMicrosecondsSinceEpoch(this.microsecondsSinceEpoch - span.inMicroseconds, {
      isUtc: this.isUtc,
    });
  }

  /** This instant minus `other`'s. */
  difference(other: DateTime): Duration {
    return Duration.microseconds((this.ms - other.ms) * 1000 + (this.us - other.us));
  }

  compareTo(other: DateTime): number {
    return this.ms !== other.ms ? Math.sign(this.ms - other.ms) : Math.sign(this.us - other.us);
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  /** Same instant and same zone kind, as a text round trip would keep them. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime && other.ms === this.ms && other.us === this.us && other.isUtc === this.isUtc
    );
  }

  // --- text ---

  /**
   * YYYY-MM-DDTHH:MM:SS.mmm, then three more digits when the microseconds are not zero, then "Z" for
   * a UTC value; a local value carries no zone.
   */
  toIso8601String(): string {
    if (this._iso !== null) return this._iso;
    const f = this.fields();
    let text =
      formatYear(f.year) +
      "-" +
      two(f.month) +
      "-" +
      two(f.day) +
      "T" +
      two(f.hour) +
      ":" +
      two(f.minute) +
      ":" +
      two(f.second) +
      "." +
      three(f.millisecond);
    if (this.us !== 0) text += three(this.us);
    if (this.isUtc) text += "Z";
    this._iso = text;
    return text;
  }

  toString(): string {
    return this.toIso8601String();
  }

  toJSON(): string {
    return this.toIso8601String();
  }

  private fields(): Fields {
    if (this._fields !== null) return this._fields;
    const d = new Date(this.ms);
    const f: Fields = this.isUtc
      ? {
          year: d.getUTCFullYear(),
          month: d.getUTCMonth() + 1,
          day: d.getUTCDate(),
          hour: d.getUTCHours(),
          minute: d.getUTCMinutes(),
          second: d.getUTCSeconds(),
          millisecond: d.getUTCMilliseconds(),
          weekday: d.getUTCDay() || 7,
        }
      : {
          year: d.getFullYear(),
          month: d.getMonth() + 1,
          day: d.getDate(),
          hour: d.getHours(),
          minute: d.getMinutes(),
          second: d.getSeconds(),
          millisecond: d.getMilliseconds(),
          weekday: d.getDay() || 7,
        };
    this._fields = f;
    return f;
  }
}

/**
 * The form the writer gives (and the back end sends): YYYY-MM-DDTHH:MM:SS, optionally with 3 or 6
 * fraction digits, optionally "Z", read by character codes — a mission holds thousands of them.
 * Gives undefined for any other shape, which the general reader then takes.
 */
function parseWrittenForm(text: string): DateTime | null | undefined {
  const n = text.length;
  if (n < 19 || n > 27) return undefined;
  if (
    text.charCodeAt(4) !== 45 ||
    text.charCodeAt(7) !== 45 ||
    text.charCodeAt(10) !== 84 ||
    text.charCodeAt(13) !== 58 ||
    text.charCodeAt(16) !== 58
  ) {
    return undefined;
  }
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 2);
  const day = digits(text, 8, 2);
  const hour = digits(text, 11, 2);
  const minute = digits(text, 14, 2);
  const second = digits(text, 17, 2);
  if ((year | month | day | hour | minute | second) < 0) return undefined;
  let at = 19;
  let ms = 0;
  let us = 0;
  let fractionDigits = 0;
  if (at < n && text.charCodeAt(at) === 46) {
    const rest = n - at - 1 - (text.charCodeAt(n - 1) === 90 ? 1 : 0);
    if (rest !== 3 && rest !== 6) return undefined;
    ms = digits(text, at + 1, 3);
    us = rest === 6 ? digits(text, at + 4, 3) : 0;
    if ((ms | us) < 0) return undefined;
    fractionDigits = rest;
    at += 1 + rest;
  }
  const isUtc = at < n && text.charCodeAt(at) === 90;
  if (isUtc) at++;
  if (at !== n) return undefined;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const instant = isUtc
    ? utcMillis(year, month, day, hour, minute, second, ms)
    : localMillis(year, month, day, hour, minute, second, ms);
  if (!inRange(instant)) return null;
  const written = fractionDigits === (us === 0 ? 3 : 6);
  return DateTime._of(instant, us, isUtc, written ? text : null);
}

/** The decimal number of `count` digits at `from`, or -1 when one is not a digit. */
function digits(text: string, from: number, count: number): number {
  let value = 0;
  for (let i = from; i < from + count; i++) {
    const d = text.charCodeAt(i) - 48;
    if (d < 0 || d > 9) return -1;
    value = value * 10 + d;
  }
  return value;
}

function inRange(ms: number): boolean {
  return ms >= -MAX_EPOCH_MILLISECONDS && ms <= MAX_EPOCH_MILLISECONDS;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function utcMillis(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  if (y >= 100 && y <= 275759) return Date.UTC(y, mo - 1, d, h, mi, s, ms);
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, ms);
  return date.getTime();
}

function localMillis(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  if (y >= 100 && y <= 275759) return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
  const date = new Date(0);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date.getTime();
}

function formatYear(year: number): string {
  if (year >= 0 && year <= 9999) return String(year).padStart(4, "0");
  return (year < 0 ? "-" : "+") + String(Math.abs(year)).padStart(6, "0");
}

function two(n: number): string {
  return n < 10 ? "0" + n : String(n);
}

function three(n: number): string {
  return n < 10 ? "00" + n : n < 100 ? "0" + n : String(n);
}
