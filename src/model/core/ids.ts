/**
 * Ids that the device makes from the clock (pictures, picture pairs, events): milliseconds since the
 * epoch as decimal text. Storage objects are named after them, so two made in the same millisecond
 * must differ: each id is strictly greater than the one before, taking the next free millisecond
 * when the clock has not moved (or went back).
 */
export class MillisecondIds {
  private last = -Infinity;

  constructor(private readonly clock: () => number = Date.now) {}

  next(): string {
    const now = Math.floor(this.clock());
    const value = now > this.last ? now : this.last + 1;
    this.last = value;
    return String(value);
  }
}

/** The one generator of the process; every device-made id comes from it. */
export const millisecondIds = new MillisecondIds();

export function nextMillisecondId(): string {
  return millisecondIds.next();
}
