/*
 * Sets up the generic GraphQL access for activity checklists, adding no operations of its own: the
 * base class gets the names, the selection and the parser. The selection asks for the same fields
 * on the offered options and on the checked ones.
 */
import { ActivityChecklist } from "@/model/checklists/ActivityChecklist";
import { GraphQLApi } from "@/data/graphql/GraphQLApi";
import type { GraphQLClient, JsonObject } from "@/data/graphql/types";

/** The default selection of ActivityChecklist records. */
export const ACTIVITY_CHECKLIST_FRAGMENT = `_id activityId establishmentId companyId options { _id active companyId description title }
checkedOptions { _id active companyId description title }`;

function _parser(json: JsonObject): ActivityChecklist {
  return ActivityChecklist.fromJson(json);
}

export class ActivityChecklistApi extends GraphQLApi<ActivityChecklist> {
  constructor(client: GraphQLClient) {
    super({
      client,
      type: "ActivityChecklist",
      plural: "ActivityChecklists",
      fragment: ACTIVITY_CHECKLIST_FRAGMENT,
      parser: _parser,
    });
  }
}
