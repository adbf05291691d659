import { GraphQLApi } from "@/data/graphql/GraphQLApi";
import { requireData, requireObject } from "@/data/graphql/answer";
import type { GraphQLClient, JsonObject } from "@/data/graphql/types";
import { PickingOrderModel } from "@/model/picking";
import { ORDER_SELECTION } from "./pickingSelections";

function _parser(json: JsonObject): PickingOrderModel {
  return PickingOrderModel.fromJson(json);
}

/** The customer orders of picking missions. */
export class PickingOrderApi extends GraphQLApi<PickingOrderModel> {
  constructor(client: GraphQLClient) {
    super({
      client,
      type: "PickingOrder",
      plural: "PickingOrders",
      fragment: ORDER_SELECTION,
      parser: _parser,
    });
  }

  /** Asks the back end for the next queued order of the mission's store, given to the signed-in worker. */
  async assignOrder(missionId: string): Promise<PickingOrderModel> {
    const result = await this.mutate({
      mutation: this.document(
        `mutation ($missionId: String!) { assignPickingOrder(activityId: $missionId) { ${ORDER_SELECTION} } }`,
      ),
      variables: { missionId },
    });
    const data = requireData(result, "assignPickingOrder");
    return this.parser(requireObject(data.assignPickingOrder, "assignPickingOrder"));
  }
}
