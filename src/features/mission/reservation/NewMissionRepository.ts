/*
 * Sends the reserve and cancel mutations and turns each answer into an `Either`: the parsed
 * schedule on the right, a text to show on the left. Both public methods go through `send`, which
 * also catches what is thrown, so callers check `isLeft` instead of catching.
 */
import { CombinedGraphQLErrors } from "@apollo/client/errors";
import { left, right, type Either } from "@/core/Either";
import { errorText } from "@/core/errorText";
import { SCHEDULE_CARD_FRAGMENT } from "@/data/repository/MyScheduleRepository";
import { gqlParser } from "@/data/graphql/gqlParser";
import type { GraphQLClient, JsonObject } from "@/data/graphql/types";
import type { JsonMap } from "@/model/core";
import { MissionModel } from "@/model/mission/MissionModel";

export const reserveMutate = `
  mutation ($missionId: ID!) {
    reserveMission(input: {missionId: $missionId}) {
      schedule {
        ...ScheduleCard
      }
    }
  }
  ${SCHEDULE_CARD_FRAGMENT}`;

export const cancelMutate = `
  mutation ($missionId: ID!) {
    cancelMission(input: {missionId: $missionId}) {
      schedule {
        ...ScheduleCard
      }
    }
  }
  ${SCHEDULE_CARD_FRAGMENT}`;

/**
 * `typeof` gives "object" for null and for arrays too, so both are ruled out by hand.
 */
function isObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** Reservation and cancellation on the BFF; both answer the worker's whole schedule after the change. */
export class NewMissionRepository {
  constructor(private readonly client: GraphQLClient) {}

  reserve(missionId: string): Promise<Either<string, MissionModel[]>> {
    return this.send(reserveMutate, "reserveMission", missionId);
  }

  cancel(missionId: string): Promise<Either<string, MissionModel[]>> {
    return this.send(cancelMutate, "cancelMission", missionId);
  }

  private async send(
    document: string,
    field: "reserveMission" | "cancelMission",
    missionId: string,
  ): Promise<Either<string, MissionModel[]>> {
    try {
      const result = await this.client.mutate({ mutation: gqlParser(document), variables: { missionId } });
      if (result.error) {
        // The first server message is taken as it is, because the cubit passes it on as the
        // failure text.
        if (CombinedGraphQLErrors.is(result.error) && result.error.errors.length > 0) {
          return left(result.error.errors[0].message);
        }
        return left(String(result.error));
      }
      const answer = isObject(result.data) ? result.data[field] : undefined;
      const schedule = isObject(answer) ? answer.schedule : undefined;
      // An answer without a schedule counts as an empty one, not as a failure.
      if (schedule === undefined || schedule === null) return right([]);
      if (!Array.isArray(schedule)) return left(`${field}.schedule is not a list`);
      // If one entry cannot be parsed, the throw lands in the catch below and the whole answer
      // becomes a failure.
      return right(schedule.map((node) => MissionModel.fromJson(node as JsonMap)));
    } catch (error) {
      return left(errorText(error) || String(error));
    }
  }
}
