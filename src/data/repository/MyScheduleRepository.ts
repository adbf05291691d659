import { left, right, type Either } from "@/core/Either";
import type { ScheduleDao } from "@/data/dao/ScheduleDao";
import { gqlParser } from "@/data/graphql/gqlParser";
import type { GraphQLClient, JsonObject } from "@/data/graphql/types";
import type { JsonMap } from "@/model/core";

/** The mission-card selection of the schedule; it names no product group, health or exigence. */
export const SCHEDULE_CARD_FRAGMENT = `
  fragment ScheduleCard on Mission {
    id
    customer { id name }
    establishment { id name }
    coordinates { latitude longitude }
    certification { id name }
    status
    type
    price
    ... on ContinuousMission { startTime endTime }
    ... on PickerMission { startTime endTime }
    ... on InventoryMission { minStartTime maxStartTime }
    ... on ReplenishmentMission { minStartTime maxStartTime }
    ... on FastReplenishmentMission { minStartTime maxStartTime }
    ... on PointOfSaleSurveyMission { minStartTime maxStartTime }
    ... on PriceSurveyMission { minStartTime maxStartTime }
  }`;

export const MY_SCHEDULE_QUERY = `
  query {
    mySchedule {
      edges {
        node {
          ...ScheduleCard
        }
      }
    }
  }
  ${SCHEDULE_CARD_FRAGMENT}`;

export interface MyScheduleRepositoryOptions<T> {
  /** The BFF client in the application; the background run passes its own. */
  readonly client: GraphQLClient;
  readonly scheduleDao: ScheduleDao<T>;
  /** The mission summary's JSON reader. */
  readonly fromJson: (json: JsonMap) => T;
  /** A copy of the mission with its distance from the device now; the same mission when none is known. */
  readonly withCurrentDistance: (mission: T) => Promise<T>;
}

function isObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/**
 * The worker's schedule, cached for an hour after each download. Every failure, a malformed answer too,
 * gives the failure side with the empty text; the controller shows its own message for it.
 */
export class MyScheduleRepository<T> {
  private readonly client: GraphQLClient;
  private readonly scheduleDao: ScheduleDao<T>;
  private readonly fromJson: (json: JsonMap) => T;
  private readonly withCurrentDistance: (mission: T) => Promise<T>;

  constructor(options: MyScheduleRepositoryOptions<T>) {
    this.client = options.client;
    this.scheduleDao = options.scheduleDao;
    this.fromJson = options.fromJson;
    this.withCurrentDistance = options.withCurrentDistance;
  }

  async fetchAll(options: { fromNetwork?: boolean } = {}): Promise<Either<string, T[]>> {
    try {
      if (options.fromNetwork) await this.scheduleDao.clear();
      const cached = await this.scheduleDao.find();
      if (cached) return right(await this.withDistances(cached));

      const generation = this.scheduleDao.generation;
      const result = await this.client.query({ query: gqlParser(MY_SCHEDULE_QUERY), variables: {} });
      if (result.error) return left("");
      const missions = this.readEdges(result.data).map((node) => this.fromJson(node));
      // Cleared meanwhile (the session ended): the answer is still given, never cached.
      await this.scheduleDao.save(missions, { generation });
      return right(await this.withDistances(missions));
    } catch {
      return left("");
    }
  }

  async updateScheduleCache(missions: readonly T[]): Promise<T[]> {
    const withDistances = await this.withDistances(missions);
    await this.scheduleDao.save(withDistances);
    return withDistances;
  }

  async clearCache(): Promise<void> {
    await this.scheduleDao.clear();
  }

  private async withDistances(missions: readonly T[]): Promise<T[]> {
    return Promise.all(missions.map((m) => this.calculateDistance(m)));
  }

  private async calculateDistance(mission: T): Promise<T> {
    try {
      return await this.withCurrentDistance(mission);
    } catch {
      // A position that cannot be had never fails the schedule.
      return mission;
    }
  }

  private readEdges(data: JsonObject | null | undefined): JsonMap[] {
    const schedule = isObject(data) ? data.mySchedule : undefined;
    const edges = isObject(schedule) ? schedule.edges : undefined;
    if (edges === undefined || edges === null) return [];
    if (!Array.isArray(edges)) throw new Error("mySchedule.edges is not a list");
    return edges.map((edge: unknown, i) => {
      const node = isObject(edge) ? edge.node : undefined;
      if (!isObject(node)) throw new Error(`mySchedule.edges[${i}].node is not an object`);
      return node as JsonMap;
    });
  }
}
