/*
 * Connects ProductPrice records to the inherited GraphQL operations, bringing the competitors'
 * prices along in the same answer; those nested entries carry no product of their own, unlike
 * records read through the ProductCompetitorPrice API.
 */
import { ProductPrice } from "@/model/products/ProductPrice";
import { GraphQLApi } from "@/data/graphql/GraphQLApi";
import type { GraphQLClient, JsonObject } from "@/data/graphql/types";

/** The default selection of ProductPrice records. */
export const PRODUCT_PRICE_FRAGMENT = `_id price productFronts product { _id picture { _id extension } } companyId activityId pictureId
productCompetitorsPrice { _id price productFronts companyId activityId outOfShelf }
picture { _id extension }`;

function _parse(json: JsonObject): ProductPrice {
  return ProductPrice.fromJson(json);
}

export class ProductPriceApi extends GraphQLApi<ProductPrice> {
  constructor(client: GraphQLClient) {
    super({
      client,
      type: "ProductPrice",
      plural: "ProductPrices",
      fragment: PRODUCT_PRICE_FRAGMENT,
      parser: _parse,
    });
  }
}
