import type { PositionFix } from "@/platform/geolocation/Geolocation";

/** A position in degrees; two are equal when both numbers are. */
export class Coordinates {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  static fromPosition(position: Pick<PositionFix, "latitude" | "longitude">): Coordinates {
    return new Coordinates(position.latitude, position.longitude);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Coordinates && other.latitude === this.latitude && other.longitude === this.longitude
    );
  }

  /** Names the type only: a position is personal data and stays out of logs and error texts. */
  toString(): string {
    return "Coordinates";
  }
}
