/*
 * Connects Product records to the inherited GraphQL operations; the default selection brings the
 * picture's id but not its extension, which needs a nested picture selection.
 */
import { Product } from "@/model/products/Product";
import { GraphQLApi } from "@/data/graphql/GraphQLApi";
import type { GraphQLClient, JsonObject } from "@/data/graphql/types";

/** The default selection of Product records. */
export const PRODUCT_FRAGMENT = `_id name barcode pictureId pickingCategory`;

function _parser(json: JsonObject): Product {
  return Product.fromJson(json);
}

export class ProductApi extends GraphQLApi<Product> {
  constructor(client: GraphQLClient) {
    super({ client, type: "Product", plural: "Products", fragment: PRODUCT_FRAGMENT, parser: _parser });
  }
}
