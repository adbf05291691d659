/*
 * Connects RuptureCheck records to the inherited GraphQL operations, with a flat selection that
 * refers to the picture by id alone, so its extension has to be read separately.
 */
import { RuptureCheck } from "@/model/checks/RuptureCheck";
import { GraphQLApi } from "@/data/graphql/GraphQLApi";
import type { GraphQLClient, JsonObject } from "@/data/graphql/types";

/** The default selection of RuptureCheck records. */
export const RUPTURE_CHECK_FRAGMENT = `_id type responsibleName pictureId`;

function _parse(json: JsonObject): RuptureCheck {
  return RuptureCheck.fromJson(json);
}

export class RuptureCheckApi extends GraphQLApi<RuptureCheck> {
  constructor(client: GraphQLClient) {
    super({
      client,
      type: "RuptureCheck",
      plural: "RuptureChecks",
      fragment: RUPTURE_CHECK_FRAGMENT,
      parser: _parse,
    });
  }
}
