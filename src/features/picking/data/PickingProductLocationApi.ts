/*
 * Sets up the shared GraphQL access for product positions by handing the base class the type
 * names, the answer fields and a parser.
 */
import { GraphQLApi } from "@/data/graphql/GraphQLApi";
import type { GraphQLClient, JsonObject } from "@/data/graphql/types";
import { PickingProductLocationModel } from "@/model/picking";

function _parser(json: JsonObject): PickingProductLocationModel {
  return PickingProductLocationModel.fromJson(json);
}

/** Where picked products were found; sent in one `createMany` per order. */
export class PickingProductLocationApi extends GraphQLApi<PickingProductLocationModel> {
  constructor(client: GraphQLClient) {
    // Records in an answer carry just their id, as the fragment selects nothing else.
    super({
      client,
      type: "PickingProductLocation",
      plural: "PickingProductLocations",
      fragment: "_id",
      parser: _parser,
    });
  }
}
