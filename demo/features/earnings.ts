/*
 * Serves monthly earnings that are stored ready-made in the database's facts. The request gives
 * the worker, the input gives month and year, and the three together form the key of the
 * statement.
 */
import type { DemoDatabase } from "../db";
import { DemoGraphQLError } from "../graphql/endpoint";
import type { ResolverMap } from "../resolvers";
import { earningsKey } from "../seed/money";
import { signedInWorkerId } from "./signedInWorker";

/** The BFF's monthly statement of the signed-in worker: weeks with their paid lines, texts ready to show. */
export function earningsResolvers(db: DemoDatabase): ResolverMap {
  return {
    monthlyEarnings: ({ input }, { request }) => {
      const workerId = signedInWorkerId(db, request);
      const { month, year } = (input ?? {}) as { month?: unknown; year?: unknown };
      // Numbers only: "3", 2.5, 0 and 13 are all refused.
      if (typeof month !== "number" || !Number.isInteger(month) || month < 1 || month > 12)
        throw new DemoGraphQLError('Argument "month" must be a month from 1 to 12.');
      if (typeof year !== "number" || !Number.isInteger(year) || year < 1000 || year > 9999)
        throw new DemoGraphQLError('Argument "year" must be a four-digit year.');
      // A month with no stored statement is an empty one, not an error.
      return db.facts.get(earningsKey(workerId, year, month)) ?? { weeklyEarnings: [] };
    },
  };
}
