/*
 * Connects ExpiredProductCheck records to the inherited GraphQL operations and adds a query that
 * lists product ids. That query returns plain strings instead of records, so it skips the record
 * parser and checks each item itself.
 */
import { ExpiredProductCheck } from "@/model/checks/ExpiredProductCheck";
import { GraphQLApi } from "@/data/graphql/GraphQLApi";
import { requireData, requireList, requireString } from "@/data/graphql/answer";
import type { GraphQLClient, JsonObject } from "@/data/graphql/types";

/** The default selection of ExpiredProductCheck records. */
export const EXPIRED_PRODUCT_CHECK_FRAGMENT = `_id activityId companyId establishmentId expirationDate outOfShelf outOfStock pictureId
productGroupId productId quantity`;

function _parser(json: JsonObject): ExpiredProductCheck {
  return ExpiredProductCheck.fromJson(json);
}

export class ExpiredProductCheckApi extends GraphQLApi<ExpiredProductCheck> {
  constructor(client: GraphQLClient) {
    // The server calls this type ExpiredProduct, without the model's "Check", so operations are
    // named like expiredProductById and createExpiredProduct.
    super({
      client,
      type: "ExpiredProduct",
      plural: "ExpiredProducts",
      fragment: EXPIRED_PRODUCT_CHECK_FRAGMENT,
      parser: _parser,
    });
  }

  /** The ids of the products whose expiry dates the mission must check. */
  async productsToCheckExpirationDate(
    productGroupId: string,
    establishmentId: string,
    activityId: string,
  ): Promise<string[]> {
    const field = "productsToCheckExpirationDate";
    const result = await this.query({
      query: this.document(
        "query productsToCheckExpirationDate($productGroupId: MongoID!, $establishmentId: MongoID!, $activityId: MongoID) " +
          "{ productsToCheckExpirationDate(productGroupId: $productGroupId, establishmentId: $establishmentId, activityId: $activityId) }",
      ),
      variables: { establishmentId, productGroupId, activityId },
    });
    // Each id is checked on its own with its index in the label: the third item is labelled
    // productsToCheckExpirationDate[2], which points to the exact entry that failed.
    return requireList(requireData(result, field)[field], field).map((id, i) =>
      requireString(id, `${field}[${i}]`),
    );
  }
}
