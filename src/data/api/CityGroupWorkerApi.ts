/*
 * Binds the inherited GraphQL operations to CityGroupWorker records by giving the base class a
 * type name, a plural, a default selection and a JSON parser. One extra mutation puts a worker on
 * a list of a city group. Its answer runs through the same parser, so callers receive a model
 * object, not raw JSON.
 */
import { CityGroupWorker } from "@/model/regions/CityGroupWorker";
import { GraphQLApi } from "@/data/graphql/GraphQLApi";
import { requireData, requireObject } from "@/data/graphql/answer";
import type { CityGroupListType } from "@/model/regions/CityGroupListType";
import type { GraphQLClient, JsonObject } from "@/data/graphql/types";

/** The default selection of CityGroupWorker records. */
export const CITY_GROUP_WORKER_FRAGMENT = `_id
cityGroup {
  _id capacityPercentage isActive maxWorkers name cityIds stateId vacancies cities { name }
}
status position workerId invite { _id expirationDate }`;

function _parser(json: JsonObject): CityGroupWorker {
  return CityGroupWorker.fromJson(json);
}

export class CityGroupWorkerApi extends GraphQLApi<CityGroupWorker> {
  constructor(client: GraphQLClient) {
    super({
      client,
      type: "CityGroupWorker",
      plural: "CityGroupWorkers",
      fragment: CITY_GROUP_WORKER_FRAGMENT,
      parser: _parser,
    });
  }

  /** Puts the worker on one list of a city group; the server's membership comes back. */
  async addWorkerToList(
    workerId: string,
    cityGroupId: string,
    type: CityGroupListType,
  ): Promise<CityGroupWorker> {
    // The selection is spliced into the document text, while both ids and the list type travel as
    // variables and never become part of that text.
    const result = await this.mutate({
      mutation: this.document(
        "mutation addWorkerToList($workerId: String, $cityGroupId: String, $type: CityGroupListType) " +
          `{ addWorkerToList(workerId: $workerId, cityGroupId: $cityGroupId, type: $type) { ${this.fragment} } }`,
      ),
      variables: { workerId, cityGroupId, type },
    });
    // GraphQL puts the record under the mutation's own name, so that field is unwrapped before
    // parsing.
    return this.parser(
      requireObject(requireData(result, "addWorkerToList").addWorkerToList, "addWorkerToList"),
    );
  }
}
