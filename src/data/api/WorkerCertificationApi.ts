/*
 * Connects WorkerCertification records to the inherited GraphQL operations; the outer _id
 * identifies the link between worker and certification, while the nested one identifies the
 * certification itself, so the two must not be swapped.
 */
import { WorkerCertification } from "@/model/courses/WorkerCertification";
import { GraphQLApi } from "@/data/graphql/GraphQLApi";
import type { GraphQLClient, JsonObject } from "@/data/graphql/types";

/** The default selection of WorkerCertification records. */
export const WORKER_CERTIFICATION_FRAGMENT = `certification { _id name } workerId health _id`;

function _parse(json: JsonObject): WorkerCertification {
  return WorkerCertification.fromJson(json);
}

export class WorkerCertificationApi extends GraphQLApi<WorkerCertification> {
  constructor(client: GraphQLClient) {
    super({
      client,
      type: "WorkerCertification",
      plural: "WorkerCertifications",
      fragment: WORKER_CERTIFICATION_FRAGMENT,
      parser: _parse,
    });
  }
}
