/*
 * Connects PenaltyOccurrence records to the inherited GraphQL operations; the nested penaltyType
 * repeats by hand the fields that the PenaltyType API selects, so a field added there does not
 * appear here until this selection is changed too.
 */
import { PenaltyOccurrence } from "@/model/money/PenaltyOccurrence";
import { GraphQLApi } from "@/data/graphql/GraphQLApi";
import type { GraphQLClient, JsonObject } from "@/data/graphql/types";

/** The default selection of PenaltyOccurrence records. */
export const PENALTY_OCCURRENCE_FRAGMENT = `_id activitiesRemoved poolActivitiesRemoved triggeredFrom entity workerId suspendedFrom
suspendedUntil status penaltyType { _id identifier reason suspension suspensionPeriod severity }
workerInitialStatus workerTurnedStatus`;

function _parser(json: JsonObject): PenaltyOccurrence {
  return PenaltyOccurrence.fromJson(json);
}

export class PenaltyOccurrenceApi extends GraphQLApi<PenaltyOccurrence> {
  constructor(client: GraphQLClient) {
    super({
      client,
      type: "PenaltyOccurrence",
      plural: "PenaltyOccurrences",
      fragment: PENALTY_OCCURRENCE_FRAGMENT,
      parser: _parser,
    });
  }
}
