import {
  BaseModel,
  type GraphQLOptions,
  type Init,
  type JsonMap,
  number,
  record,
  Schema,
  text,
} from "@/model/core";
import { CityGroup } from "./CityGroup";
import { CityGroupInvite } from "./CityGroupInvite";

/** Membership status of a member who may take missions. */
export const CITY_GROUP_WORKING = "working";
/** Membership status while an invitation is open. */
export const CITY_GROUP_INVITED = "invited";

/** One worker's membership of a city group. */
export class CityGroupWorker extends BaseModel {
  cityGroup!: CityGroup | null;
  /** "working", "invited", … */
  status!: string | null;
  workerId!: string | null;
  position!: number | null;
  /** Assigned after construction. */
  invite!: CityGroupInvite | null;

  static readonly schema = Schema.base<CityGroupWorker>()
    .plain(
      "cityGroup",
      record(() => CityGroup),
    )
    .plain("status", text)
    .plain("workerId", text)
    .plain("position", number)
    .plain(
      "invite",
      record(() => CityGroupInvite),
    );

  constructor(init: Init<CityGroupWorker, "createdAt" | "updatedAt" | "invite"> = {}) {
    super(init);
    CityGroupWorker.schema.assign(this, { ...init, invite: null });
  }

  static fromJson(json: JsonMap): CityGroupWorker {
    const v = CityGroupWorker.schema.decode(json);
    const { invite, createdAt, updatedAt, ...init } = v;
    const r = new CityGroupWorker(init);
    r.invite = invite ?? null;
    r.createdAt = createdAt ?? null;
    r.updatedAt = updatedAt ?? null;
    return r;
  }

  toJson(): JsonMap {
    return CityGroupWorker.schema.encode(this);
  }

  /** Keeps "_id" whatever is asked; the group goes by its id (always present, null without one). */
  override toGraphQL(_options: GraphQLOptions = {}): JsonMap {
    const input = super.toGraphQL();
    delete input.invite;
    input.cityGroup = this.cityGroup?.id ?? null;
    return input;
  }

  override toString(): string {
    return `CityGroupWorker {cityGroup: ${this.cityGroup?.name ?? "null"}, workerId: ${this.workerId ?? "null"} }`;
  }
}
