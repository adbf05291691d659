import {
  BaseModel,
  dateTime,
  type DateTime,
  type Init,
  type JsonMap,
  omitKeys,
  record,
  Schema,
  text,
  textList,
} from "@/model/core";
import type { GraphQLOptions } from "@/model/core";
import { PenaltyType } from "./PenaltyType";

/** Status of an occurrence while it applies. */
export const PENALTY_IN_PROGRESS = "inProgress";
/** Status of an occurrence that has run its course. */
export const PENALTY_DONE = "done";

/** One penalty applied to one worker, fetched with its penalty type nested. */
export class PenaltyOccurrence extends BaseModel {
  activitiesRemoved!: string[] | null;
  poolActivitiesRemoved!: string[] | null;
  /** Id of the mission that triggered the penalty. */
  triggeredFrom!: string | null;
  entity!: string | null;
  workerId!: string | null;
  suspendedFrom!: DateTime | null;
  suspendedUntil!: DateTime | null;
  /** "inProgress" while it applies, "done" afterwards. */
  status!: string | null;
  penaltyType!: PenaltyType | null;
  workerInitialStatus!: string | null;
  workerTurnedStatus!: string | null;

  static readonly schema = Schema.base<PenaltyOccurrence>()
    .plain("activitiesRemoved", textList)
    .plain("poolActivitiesRemoved", textList)
    .plain("triggeredFrom", text)
    .plain("entity", text)
    .plain("workerId", text)
    .plain("suspendedFrom", dateTime)
    .plain("suspendedUntil", dateTime)
    .plain("status", text)
    .plain(
      "penaltyType",
      record(() => PenaltyType),
    )
    .plain("workerInitialStatus", text)
    .plain("workerTurnedStatus", text);

  constructor(init: Init<PenaltyOccurrence, "createdAt" | "updatedAt"> = {}) {
    super(init);
    PenaltyOccurrence.schema.assign(this, init);
  }

  static fromJson(json: JsonMap): PenaltyOccurrence {
    const v = PenaltyOccurrence.schema.decode(json);
    const r = new PenaltyOccurrence(v);
    r.createdAt = v.createdAt ?? null;
    r.updatedAt = v.updatedAt ?? null;
    return r;
  }

  toJson(): JsonMap {
    return PenaltyOccurrence.schema.encode(this);
  }

  /** The nested penalty type is a record of its own on the back end: it is never sent with the occurrence. */
  override toGraphQL(options: GraphQLOptions = {}): JsonMap {
    return omitKeys(super.toGraphQL(options), ["penaltyType"]);
  }
}
