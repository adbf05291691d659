/*
 * Type declarations only, so nothing here exists at run time. Calls are grouped by entity, each
 * group a plain object of asynchronous methods, and TypeScript's structural typing lets an object
 * with just these methods take the place of a full API. Single-record calls can resolve to null,
 * so callers have to handle that case.
 */
import type { ActivityCheckInInput } from "@/data/api/ActivityCheckInInput";
import type { GetManyOptions } from "@/data/graphql/GraphQLApi";
import type { JsonObject } from "@/data/graphql/types";
import type { ActivityDynamicProduct } from "@/model/checklists/ActivityDynamicProduct";
import type { ActivityProductCount } from "@/model/checklists/ActivityProductCount";
import type { RuptureCheck } from "@/model/checks/RuptureCheck";
import type { Activity } from "@/model/mission/Activity";

/** What the mission repository uses of the entity APIs; the real ones satisfy it. */
export interface MissionApis {
  readonly activity: {
    getById(id: string, options?: { fragment?: string }): Promise<Activity | null>;
    getMany(filter: JsonObject | null, options?: GetManyOptions): Promise<Activity[]>;
    count(filter: JsonObject | null): Promise<number>;
    checkIn(input: ActivityCheckInInput): Promise<unknown>;
  };
  readonly dynamicProduct: {
    update(record: ActivityDynamicProduct): Promise<ActivityDynamicProduct | null>;
  };
  readonly productCount: {
    createMany(records: readonly ActivityProductCount[]): Promise<ActivityProductCount[]>;
  };
  readonly ruptureCheck: {
    createMany(records: readonly RuptureCheck[]): Promise<RuptureCheck[]>;
  };
  readonly expiredProductCheck: {
    /**
     * The three ids are all plain strings in a fixed order, so the compiler cannot notice two of
     * them swapped.
     */
    productsToCheckExpirationDate(
      productGroupId: string,
      establishmentId: string,
      activityId: string,
    ): Promise<string[]>;
  };
}
