/*
 * Connects ActivityDynamicProduct records to the inherited GraphQL operations, with a selection
 * that has no top-level _id; the _id inside product belongs to the product.
 */
import { ActivityDynamicProduct } from "@/model/checklists/ActivityDynamicProduct";
import { GraphQLApi } from "@/data/graphql/GraphQLApi";
import type { GraphQLClient, JsonObject } from "@/data/graphql/types";

/** The default selection of ActivityDynamicProduct records. */
export const DYNAMIC_PRODUCT_FRAGMENT = `activityId companyId coordinates { type coordinates } currentStock currentInterval
currentVariation establishmentId missionType nearExpiration visitDate previousStock
previousInterval previousVisitDate productId pictureStartId pictureFinishId status
wasReplenished product { _id name barcode pictureId picture { _id extension } }`;

function _parser(json: JsonObject): ActivityDynamicProduct {
  return ActivityDynamicProduct.fromJson(json);
}

export class DynamicProductApi extends GraphQLApi<ActivityDynamicProduct> {
  constructor(client: GraphQLClient) {
    // The server's type name differs from this class's name, and operation names follow the type,
    // for example activityDynamicProductById and createActivityDynamicProduct.
    super({
      client,
      type: "ActivityDynamicProduct",
      plural: "ActivityDynamicProducts",
      fragment: DYNAMIC_PRODUCT_FRAGMENT,
      parser: _parser,
    });
  }
}
