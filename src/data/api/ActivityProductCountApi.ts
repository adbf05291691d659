/*
 * Gives the generic GraphQL class what it needs to handle product counts: the record names, a flat
 * selection of ids, count and timestamps, and a parser. Whatever operations callers use here are
 * inherited from the base class.
 */
import { ActivityProductCount } from "@/model/checklists/ActivityProductCount";
import { GraphQLApi } from "@/data/graphql/GraphQLApi";
import type { GraphQLClient, JsonObject } from "@/data/graphql/types";

/** The default selection of ActivityProductCount records. */
export const ACTIVITY_PRODUCT_COUNT_FRAGMENT = `_id companyId count establishmentId productId createdAt updatedAt`;

function _parser(json: JsonObject): ActivityProductCount {
  return ActivityProductCount.fromJson(json);
}

export class ActivityProductCountApi extends GraphQLApi<ActivityProductCount> {
  constructor(client: GraphQLClient) {
    super({
      client,
      type: "ActivityProductCount",
      plural: "ActivityProductCounts",
      fragment: ACTIVITY_PRODUCT_COUNT_FRAGMENT,
      parser: _parser,
    });
  }
}
