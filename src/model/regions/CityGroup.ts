import {
  BaseModel,
  boolean,
  type GraphQLOptions,
  type Init,
  type JsonMap,
  listOf,
  number,
  omitKeys,
  record,
  Schema,
  text,
  textList,
} from "@/model/core";
import { City } from "./City";

/**
 * The region a worker joins: its cities and its places. An active group with vacancies takes
 * sign-ups, an active one without vacancies offers the waiting list, an inactive one the lead form.
 */
export class CityGroup extends BaseModel {
  capacityPercentage!: number | null;
  isActive!: boolean | null;
  maxWorkers!: number | null;
  stateId!: string | null;
  cityIds!: string[] | null;
  name!: string | null;
  vacancies!: number | null;
  /** Assigned after construction. */
  cities!: City[] | null;

  static readonly schema = Schema.base<CityGroup>()
    .plain("capacityPercentage", number)
    .plain("isActive", boolean)
    .plain("maxWorkers", number)
    .plain("stateId", text)
    .plain("cityIds", textList)
    .plain("name", text)
    .plain("vacancies", number)
    .plain("cities", listOf(record(() => City)));

  constructor(init: Init<CityGroup, "createdAt" | "updatedAt" | "cities"> = {}) {
    super(init);
    CityGroup.schema.assign(this, { ...init, cities: null });
  }

  static fromJson(json: JsonMap): CityGroup {
    const v = CityGroup.schema.decode(json);
    const { cities, createdAt, updatedAt, ...init } = v;
    const r = new CityGroup(init);
    r.cities = cities ?? null;
    r.createdAt = createdAt ?? null;
    r.updatedAt = updatedAt ?? null;
    return r;
  }

  toJson(): JsonMap {
    return CityGroup.schema.encode(this);
  }

  /** Keeps "_id" whatever is asked; the cities travel as "cityIds" only. */
  override toGraphQL(_options: GraphQLOptions = {}): JsonMap {
    return omitKeys(super.toGraphQL(), ["cities"]);
  }

  /** The JSON text of the group: the waiting-list page's arguments carry it in this form. */
  override toString(): string {
    return JSON.stringify(this.toJson());
  }
}
