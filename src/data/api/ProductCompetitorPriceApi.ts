/*
 * Connects ProductCompetitorPrice records to the inherited GraphQL operations; the selection
 * aliases productCompetitor to product, so the parser finds the competitor's product under the key
 * "product", and dropping the alias would change the shape of the JSON it receives.
 */
import { ProductCompetitorPrice } from "@/model/products/ProductCompetitorPrice";
import { GraphQLApi } from "@/data/graphql/GraphQLApi";
import type { GraphQLClient, JsonObject } from "@/data/graphql/types";

/** The default selection of ProductCompetitorPrice records. */
export const PRODUCT_COMPETITOR_PRICE_FRAGMENT = `_id price productFronts product: productCompetitor { _id picture { _id extension } } companyId
activityId outOfShelf`;

function _parser(json: JsonObject): ProductCompetitorPrice {
  return ProductCompetitorPrice.fromJson(json);
}

export class ProductCompetitorPriceApi extends GraphQLApi<ProductCompetitorPrice> {
  constructor(client: GraphQLClient) {
    super({
      client,
      type: "ProductCompetitorPrice",
      plural: "ProductCompetitorPrices",
      fragment: PRODUCT_COMPETITOR_PRICE_FRAGMENT,
      parser: _parser,
    });
  }
}
