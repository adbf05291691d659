/*
 * An invite record that ties a worker, a queue and a city group to an expiration date, converted
 * from and to JSON through one schema.
 */
import { BaseModel, dateTime, type DateTime, type Init, type JsonMap, Schema, text } from "@/model/core";

/** The invitation that moves a worker from the waiting list into a city group. */
export class CityGroupInvite extends BaseModel {
  cityGroupId!: string | null;
  expirationDate!: DateTime | null;
  queueId!: string | null;
  workerId!: string | null;

  static readonly schema = Schema.base<CityGroupInvite>()
    .plain("cityGroupId", text)
    .plain("expirationDate", dateTime)
    .plain("queueId", text)
    .plain("workerId", text);

  constructor(init: Init<CityGroupInvite, "createdAt" | "updatedAt"> = {}) {
    super(init);
    // Must follow super(): under standard class-field semantics the fields declared above are
    // reset to undefined when it returns.
    CityGroupInvite.schema.assign(this, init);
  }

  static fromJson(json: JsonMap): CityGroupInvite {
    const v = CityGroupInvite.schema.decode(json);
    const r = new CityGroupInvite(v);
    // The constructor's init type leaves out the time stamps, so they are copied here, with null
    // for a missing one.
    r.createdAt = v.createdAt ?? null;
    r.updatedAt = v.updatedAt ?? null;
    return r;
  }

  toJson(): JsonMap {
    return CityGroupInvite.schema.encode(this);
  }
}
