/*
 * Holds a mission's checklist and converts it to JSON or to GraphQL input. Both directions of JSON
 * go through the schema and keep the options as nested records, whereas the GraphQL input replaces
 * each option by its id.
 */
import {
  BaseModel,
  type GraphQLOptions,
  type Init,
  type JsonMap,
  listOf,
  orderedLike,
  record,
  Schema,
  text,
} from "@/model/core";
import { ActivityChecklistOption } from "./ActivityChecklistOption";

/** The checklist of one mission: the options offered and those marked as checked. */
export class ActivityChecklist extends BaseModel {
  declare activityId: string | null;
  declare entity: string | null;
  declare establishmentId: string | null;
  declare companyId: string | null;
  declare options: ActivityChecklistOption[] | null;
  declare checkedOptions: ActivityChecklistOption[] | null;

  static readonly schema = Schema.base<ActivityChecklist>()
    .plain("activityId", text)
    .plain("entity", text)
    .plain("establishmentId", text)
    .plain("companyId", text)
    .plain("options", listOf(record(() => ActivityChecklistOption)))
    .plain("checkedOptions", listOf(record(() => ActivityChecklistOption)));

  constructor(init: Init<ActivityChecklist, "createdAt" | "updatedAt"> = {}) {
    super(init);
    ActivityChecklist.schema.assign(this, init);
  }

  static fromJson(json: JsonMap): ActivityChecklist {
    return ActivityChecklist.schema.create(ActivityChecklist, json);
  }

  toJson(): JsonMap {
    return ActivityChecklist.schema.encode(this);
  }

  /** The option lists go by id; an absent list is sent as null. */
  override toGraphQL(options: GraphQLOptions = {}): JsonMap {
    const input = super.toGraphQL(options);
    // An option without an id keeps its place as null, so ids "o1" and none give ["o1", null]. An
    // empty list stays empty; only an absent one becomes null.
    input.options = this.options?.map((o) => o.id) ?? null;
    input.checkedOptions = this.checkedOptions?.map((o) => o.id) ?? null;
    // Assigning a key that super left out would put it last, so the keys are put back in schema
    // order.
    return orderedLike(input, ActivityChecklist.schema.keys);
  }
}
