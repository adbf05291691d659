/** A length held as a whole number of micrometres: the distance from the worker to a store. */
export class Distance {
  private constructor(readonly micrometres: number) {}

  static micrometres(value: number): Distance {
    return new Distance(Math.round(value));
  }

  static meters(value: number): Distance {
    return new Distance(Math.round(value * 1_000_000));
  }

  get inMeters(): number {
    return this.micrometres / 1_000_000;
  }

  get inKilometers(): number {
    return this.micrometres / 1_000_000_000;
  }

  compareTo(other: Distance): number {
    return Math.sign(this.micrometres - other.micrometres);
  }

  equals(other: unknown): boolean {
    return other instanceof Distance && other.micrometres === this.micrometres;
  }

  toString(): string {
    return `${this.inMeters} m`;
  }
}
