/*
 * Connects PenaltyType records to the inherited GraphQL operations, with a flat selection of
 * scalar-style fields that PenaltyOccurrence records also carry in nested form.
 */
import { PenaltyType } from "@/model/money/PenaltyType";
import { GraphQLApi } from "@/data/graphql/GraphQLApi";
import type { GraphQLClient, JsonObject } from "@/data/graphql/types";

/** The default selection of PenaltyType records. */
export const PENALTY_TYPE_FRAGMENT = `_id identifier reason suspension suspensionPeriod severity`;

function _parser(json: JsonObject): PenaltyType {
  return PenaltyType.fromJson(json);
}

export class PenaltyTypeApi extends GraphQLApi<PenaltyType> {
  constructor(client: GraphQLClient) {
    super({
      client,
      type: "PenaltyType",
      plural: "PenaltyTypes",
      fragment: PENALTY_TYPE_FRAGMENT,
      parser: _parser,
    });
  }
}
