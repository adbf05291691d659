/*
 * Connects Phone records to the inherited GraphQL operations; the worker selection nests the same
 * four fields under phone, written out separately.
 */
import { Phone } from "@/model/people/Phone";
import { GraphQLApi } from "@/data/graphql/GraphQLApi";
import type { GraphQLClient, JsonObject } from "@/data/graphql/types";

/** The default selection of Phone records. */
export const PHONE_FRAGMENT = `_id countryCode areaCode number`;

function _parser(json: JsonObject): Phone {
  return Phone.fromJson(json);
}

export class PhoneApi extends GraphQLApi<Phone> {
  constructor(client: GraphQLClient) {
    super({ client, type: "Phone", plural: "Phones", fragment: PHONE_FRAGMENT, parser: _parser });
  }
}
