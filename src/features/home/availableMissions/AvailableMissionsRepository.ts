import { left, right, type Either } from "@/core/Either";
import { errorText } from "@/core/errorText";
import { gqlParser } from "@/data/graphql/gqlParser";
import type { GraphQLClient, JsonObject } from "@/data/graphql/types";
import { Distance, type JsonMap } from "@/model/core";
import { AvailableMissionsRight } from "@/model/mission/MissionModel";
import type { Coordinates } from "@/model/places/Point";

export const AVAILABLE_MISSIONS_QUERY = `
  query availableMissions(
    $coordinates: AvailableMissionsCoordinatesInput!
    $pagination: AvailableMissionsPaginationInput!
  ) {
    availableMissions(
      coordinates: $coordinates
      pagination : $pagination
    ) {
      pageInfo {
        hasNextPage
      }
      edges {
        node {
          id
          customer { id name }
          establishment { id name }
          coordinates { latitude longitude }
          productGroup { id name }
          minimumHealth
          status
          type
          price
          companyExigence
          ... on ContinuousMission { startTime endTime }
          ... on PickerMission { startTime endTime }
          ... on InventoryMission { minStartTime maxStartTime }
          ... on ReplenishmentMission { minStartTime maxStartTime }
          ... on FastReplenishmentMission { minStartTime maxStartTime }
          ... on PointOfSaleSurveyMission { minStartTime maxStartTime }
          ... on PriceSurveyMission { minStartTime maxStartTime }
        }
      }
    }
  }`;

export const PAGE_SIZE = 10;
export const AVAILABLE_MISSIONS_FINGERPRINT = "available-missions";

export interface AvailableMissionsRepositoryDeps {
  /** The BFF client's GraphQL client. */
  readonly client: GraphQLClient;
  /** Straight-line distance in metres between two positions (latitude, longitude of each). */
  readonly distanceBetween: (lat1: number, lng1: number, lat2: number, lng2: number) => number;
  /** The crash reporter; awaited before the failure is returned. */
  readonly report: (error: unknown, fingerprint: readonly string[]) => Promise<void>;
}

function isObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** One page of the missions open around a position. */
export class AvailableMissionsRepository {
  constructor(private readonly deps: AvailableMissionsRepositoryDeps) {}

  /**
   * Page `page` (from 1) of ten missions around `position`, each with its distance from that same
   * position, so the distances of one list all come from one reading of the worker's place. Every
   * failure, a malformed answer too, is reported and gives its text as the failure side.
   */
  async getMissions(position: Coordinates, page: number): Promise<Either<string, AvailableMissionsRight>> {
    try {
      const result = await this.deps.client.query({
        query: gqlParser(AVAILABLE_MISSIONS_QUERY),
        variables: {
          coordinates: { latitude: position.latitude, longitude: position.longitude },
          pagination: { page, limit: PAGE_SIZE },
        },
      });
      if (result.error) throw result.error;
      const data = isObject(result.data) ? result.data.availableMissions : undefined;
      const found = AvailableMissionsRight.fromConnection(isObject(data) ? (data as JsonMap) : {});
      for (const mission of found.missions) {
        const metres = this.deps.distanceBetween(
          position.latitude,
          position.longitude,
          mission.coordinates.latitude,
          mission.coordinates.longitude,
        );
        mission.currentDistance = Distance.meters(Math.trunc(metres));
      }
      return right(found);
    } catch (error) {
      await this.deps.report(error, [AVAILABLE_MISSIONS_FINGERPRINT]);
      return left(errorText(error));
    }
  }
}
