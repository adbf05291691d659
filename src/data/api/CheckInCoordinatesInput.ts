/** Where the worker stands when checking in or out, in degrees. Values compare by their fields. */
export class CheckInCoordinatesInput {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof CheckInCoordinatesInput && other.lat === this.lat && other.lng === this.lng;
  }

  toGraphQL(): { lat: number; lng: number } {
    return { lat: this.lat, lng: this.lng };
  }
}
