/** A signed time span held in whole microseconds, the precision of our date-time type. */
export class Duration {
  static readonly zero = new Duration(0);

  /**
   * Does not round by itself; both factories truncate first, which keeps the value whole.
   */
  private constructor(readonly inMicroseconds: number) {}

  static of(parts: {
    days?: number;
    hours?: number;
    minutes?: number;
    seconds?: number;
    milliseconds?: number;
    microseconds?: number;
  }): Duration {
    const { days = 0, hours = 0, minutes = 0, seconds = 0, milliseconds = 0, microseconds = 0 } = parts;
    // Parts are summed before truncating, so fractions carry down: 1.5 hours and 1 hour 30 minutes
    // both give 5,400,000,000.
    return new Duration(
      Math.trunc(
        ((((days * 24 + hours) * 60 + minutes) * 60 + seconds) * 1000 + milliseconds) * 1000 + microseconds,
      ),
    );
  }

  static microseconds(value: number): Duration {
    return new Duration(Math.trunc(value));
  }

  /**
   * This and the getters below give the whole span in one unit, not a clock component, cut toward
   * zero: -1500 µs reads as -1 ms, and 90 minutes as 1 hour.
   */
  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / 1000);
  }
  get inSeconds(): number {
    return Math.trunc(this.inMicroseconds / 1_000_000);
  }
  get inMinutes(): number {
    return Math.trunc(this.inMicroseconds / 60_000_000);
  }
  get inHours(): number {
    return Math.trunc(this.inMicroseconds / 3_600_000_000);
  }
  get inDays(): number {
    return Math.trunc(this.inMicroseconds / 86_400_000_000);
  }
  get isNegative(): boolean {
    return this.inMicroseconds < 0;
  }

  compareTo(other: Duration): number {
    return Math.sign(this.inMicroseconds - other.inMicroseconds);
  }

  equals(other: unknown): boolean {
    return other instanceof Duration && other.inMicroseconds === this.inMicroseconds;
  }

  toString(): string {
    // The sign is split off first so that floor and remainder work on a non-negative number: -90
    // seconds gives "-0:01:30.000000". Hours are not wrapped into days, so 25 hours starts with
    // "25:".
    const sign = this.inMicroseconds < 0 ? "-" : "";
    const abs = Math.abs(this.inMicroseconds);
    const hours = Math.floor(abs / 3_600_000_000);
    const minutes = Math.floor(abs / 60_000_000) % 60;
    const seconds = Math.floor(abs / 1_000_000) % 60;
    const micros = abs % 1_000_000;
    return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(micros, 6)}`;
  }
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}
