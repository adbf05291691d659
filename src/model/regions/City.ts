import { BaseModel, type Init, type JsonMap, number, record, Schema, text } from "@/model/core";
import { FederalState } from "./FederalState";

/** A city of the sign-up's city search. Cities compare by id. */
export class City extends BaseModel {
  name!: string | null;
  ibgeCode!: number | null;
  /** Assigned after construction. */
  state!: FederalState | null;

  static readonly schema = Schema.base<City>()
    .plain("name", text)
    .plain("ibgeCode", number)
    .plain(
      "state",
      record(() => FederalState),
    );

  constructor(init: Init<City, "createdAt" | "updatedAt" | "state"> = {}) {
    super(init);
    City.schema.assign(this, init);
  }

  static fromJson(json: JsonMap): City {
    const v = City.schema.decode(json);
    const r = new City({ id: v.id, name: v.name, ibgeCode: v.ibgeCode });
    r.state = v.state ?? null;
    r.createdAt = v.createdAt ?? null;
    r.updatedAt = v.updatedAt ?? null;
    return r;
  }

  toJson(): JsonMap {
    return City.schema.encode(this);
  }

  /** Same id (two cities without id are equal); names, codes and time stamps do not count. */
  equals(other: unknown): boolean {
    return other instanceof City && other.id === this.id;
  }
}
