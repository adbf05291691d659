/*
 * Connects WorkerLocationHistory records to the inherited GraphQL operations; the worker is
 * reduced to an id, and the location comes as a type with coordinates. The irregular plural is
 * spelled out because it ends up in names such as createManyWorkerLocationHistories.
 */
import { WorkerLocationHistory } from "@/model/people/WorkerLocationHistory";
import { GraphQLApi } from "@/data/graphql/GraphQLApi";
import type { GraphQLClient, JsonObject } from "@/data/graphql/types";

/** The default selection of WorkerLocationHistory records. */
export const WORKER_LOCATION_HISTORY_FRAGMENT = `_id worker { _id } location { type coordinates }`;

function _parse(json: JsonObject): WorkerLocationHistory {
  return WorkerLocationHistory.fromJson(json);
}

export class WorkerLocationHistoryApi extends GraphQLApi<WorkerLocationHistory> {
  constructor(client: GraphQLClient) {
    super({
      client,
      type: "WorkerLocationHistory",
      plural: "WorkerLocationHistories",
      fragment: WORKER_LOCATION_HISTORY_FRAGMENT,
      parser: _parse,
    });
  }
}
