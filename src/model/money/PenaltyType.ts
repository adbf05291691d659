import { BaseModel, boolean, type Init, type JsonMap, number, Schema, text } from "@/model/core";

/** The fixed identifiers of the penalty types the worker's score counts. */
export const PenaltyIdentifier = {
  /** A mission cancelled by the worker. */
  canceled: "canceled",
  /** A mission missed without showing up. */
  canceledNoShow: "canceled_no_show",
} as const;

/** A kind of penalty, named by its fixed `identifier` ("canceled", "canceled_no_show", …). */
export class PenaltyType extends BaseModel {
  identifier!: string | null;
  reason!: string | null;
  suspension!: boolean | null;
  /** As the back end states it (integer or real); only kept. */
  suspensionPeriod!: number | null;
  severity!: string | null;

  static readonly schema = Schema.base<PenaltyType>()
    .plain("identifier", text)
    .plain("reason", text)
    .plain("suspension", boolean)
    .plain("suspensionPeriod", number)
    .plain("severity", text);

  constructor(init: Init<PenaltyType, "createdAt" | "updatedAt"> = {}) {
    super(init);
    PenaltyType.schema.assign(this, init);
  }

  static fromJson(json: JsonMap): PenaltyType {
    const v = PenaltyType.schema.decode(json);
    const r = new PenaltyType(v);
    r.createdAt = v.createdAt ?? null;
    r.updatedAt = v.updatedAt ?? null;
    return r;
  }

  toJson(): JsonMap {
    return PenaltyType.schema.encode(this);
  }
}
