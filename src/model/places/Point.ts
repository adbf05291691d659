/*
 * Keeps a position as a GeoJSON pair and converts it from and to named latitude and longitude.
 * Longitude comes first throughout: fromCoordinates puts it there and the getters read it back by
 * index. Equality and hashCode rest on type and coordinates, not on the id.
 */
import { BaseModel, type BaseInit, type Init, type JsonMap, listOf, real, Schema, text } from "@/model/core";

/** A position as the geolocation service gives it. */
export interface Coordinates {
  readonly latitude: number;
  readonly longitude: number;
}

/** A GeoJSON point: type "Point", coordinates [longitude, latitude] in degrees. Compared by its fields. */
export class Point extends BaseModel {
  declare type: string;
  declare coordinates: number[];

  static readonly schema = Schema.base<Point>()
    .plain("type", text, { fallback: "Point" })
    .plain("coordinates", listOf(real), { required: true });

  constructor(init: Init<Point, "id" | "createdAt" | "updatedAt"> = {}) {
    super(init as BaseInit);
    this.type = init.type ?? "Point";
    // A given array is kept, not copied. Without one the list is empty, whereas fromJson rejects
    // JSON that lacks coordinates.
    this.coordinates = init.coordinates ?? [];
  }

  static fromJson(json: JsonMap): Point {
    return Point.schema.create(Point, json);
  }

  static fromCoordinates(position: Coordinates): Point {
    return new Point({ type: "Point", coordinates: [position.longitude, position.latitude] });
  }

  toJson(): JsonMap {
    return Point.schema.encode(this);
  }

  get longitude(): number | null {
    // Any length but two gives null, so [1, 2, 3] has no longitude.
    return this.coordinates.length === 2 ? this.coordinates[0] : null;
  }

  get latitude(): number | null {
    return this.coordinates.length === 2 ? this.coordinates[1] : null;
  }

  equals(other: unknown): boolean {
    // Both sides must be exactly Point; a subclass instance never compares equal.
    if (!(other instanceof Point) || other.constructor !== Point || this.constructor !== Point) return false;
    if (other.type !== this.type || other.coordinates.length !== this.coordinates.length) return false;
    return this.coordinates.every((value, i) => value === other.coordinates[i]);
  }

  get hashCode(): string {
    // Equal points give equal strings, for example "Point:-46.6,-23.5".
    return `${this.type}:${this.coordinates.join(",")}`;
  }
}
