/*
 * Gives access to cities and adds a search by name to the inherited operations. The search reuses
 * the instance's selection, so its results are parsed from the same fields as other default reads.
 */
import { City } from "@/model/regions/City";
import { GraphQLApi } from "@/data/graphql/GraphQLApi";
import { requireData, requireList } from "@/data/graphql/answer";
import type { GraphQLClient, JsonObject } from "@/data/graphql/types";

/** The default selection of City records. */
export const CITY_FRAGMENT = `_id name state { name abbreviation } ibgeCode`;

function _parser(json: JsonObject): City {
  return City.fromJson(json);
}

export class CityApi extends GraphQLApi<City> {
  constructor(client: GraphQLClient) {
    super({ client, type: "City", plural: "Cities", fragment: CITY_FRAGMENT, parser: _parser });
  }

  async searchCity(name: string): Promise<City[]> {
    // The name goes in as a variable, not as query text. $stateName is declared by the document
    // but sent as null, so no state is passed along with the name.
    const result = await this.query({
      query: this.document(
        "query searchCity($name: String, $stateName: String) " +
          `{ searchCity(name: $name, stateName: $stateName) { ${this.fragment} } }`,
      ),
      variables: { name, stateName: null },
    });
    return this.parseList(requireList(requireData(result, "searchCity").searchCity, "searchCity"));
  }
}
