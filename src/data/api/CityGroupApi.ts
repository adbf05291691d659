/*
 * Sets up the generic GraphQL access for city groups, with no operations of its own. The selection
 * asks for the ids of the cities and, separately, for their names, so the nested cities arrive
 * without an id.
 */
import { CityGroup } from "@/model/regions/CityGroup";
import { GraphQLApi } from "@/data/graphql/GraphQLApi";
import type { GraphQLClient, JsonObject } from "@/data/graphql/types";

/** The default selection of CityGroup records. */
export const CITY_GROUP_FRAGMENT = `_id capacityPercentage isActive maxWorkers name cityIds stateId vacancies cities { name }`;

function _parser(json: JsonObject): CityGroup {
  return CityGroup.fromJson(json);
}

export class CityGroupApi extends GraphQLApi<CityGroup> {
  constructor(client: GraphQLClient) {
    super({
      client,
      type: "CityGroup",
      plural: "CityGroups",
      fragment: CITY_GROUP_FRAGMENT,
      parser: _parser,
    });
  }
}
