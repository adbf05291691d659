/*
 * Configures the generic GraphQL access for addresses and adds no operations of its own.
 */
import { Address } from "@/model/places/Address";
import { GraphQLApi } from "@/data/graphql/GraphQLApi";
import type { GraphQLClient, JsonObject } from "@/data/graphql/types";

/** The default selection of Address records. */
export const ADDRESS_FRAGMENT = `_id cep street neighborhood complement city state number country cityCode`;

function _parser(json: JsonObject): Address {
  return Address.fromJson(json);
}

export class AddressApi extends GraphQLApi<Address> {
  constructor(client: GraphQLClient) {
    // The plural is passed as a full word, because adding an "s" to the type would not give
    // "Addresses".
    super({ client, type: "Address", plural: "Addresses", fragment: ADDRESS_FRAGMENT, parser: _parser });
  }
}
