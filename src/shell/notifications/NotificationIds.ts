/** The largest id the platforms take: ids are Java integers on Android. */
const MAX_ID = 2 ** 31 - 1;

/**
 * Ids of local notifications. A notification with the id of one still on screen replaces it, so ids
 * come from a counter and never from a small random range. The counter starts at the current second:
 * a later run of the app starts past the ids an earlier run can still have on screen.
 */
export class NotificationIds {
  private last: number;

  constructor(now: () => number = Date.now) {
    this.last = Math.floor(now() / 1000) % MAX_ID;
  }

  next(): number {
    this.last = this.last >= MAX_ID ? 1 : this.last + 1;
    return this.last;
  }
}
