import { GraphQLApi } from "@/data/graphql/GraphQLApi";
import type { GraphQLClient, JsonObject } from "@/data/graphql/types";
import { PickingOrderProductModel } from "@/model/picking";
import { LINE_SELECTION } from "./pickingSelections";

function _parser(json: JsonObject): PickingOrderProductModel {
  return PickingOrderProductModel.fromJson(json);
}

/** The lines of customer orders; the picker's outcome of each goes up through `update`. */
export class PickingOrderProductApi extends GraphQLApi<PickingOrderProductModel> {
  constructor(client: GraphQLClient) {
    super({
      client,
      type: "PickingOrderProduct",
      plural: "PickingOrderProducts",
      fragment: LINE_SELECTION,
      parser: _parser,
    });
  }
}
