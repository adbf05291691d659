import { afterAll, beforeAll, beforeEach } from "vitest";
import { createDemoServer } from "@demo/node";
import { createHandlers } from "@demo/handlers";
import { createDemoToken } from "@demo/jwt";
import type { DemoDatabase } from "@demo/db";
import { createSeededDatabase, ID } from "@demo/seed";
import { createEnvironment } from "@/core/config/Environment";
import { createBffGraphQLClient } from "@/data/graphql/BffClient";
import type { GraphQLClient, GraphQLQueryOptions } from "@/data/graphql/types";
import { print } from "graphql";

/**
 * The BFF endpoint of the demo back end for a test file: a freshly seeded database for every test, a
 * client signed in as the demo worker, and the root fields of every query sent.
 */
export function demoBffForEachTest() {
  const server = createDemoServer();
  const fixture = {
    db: null as unknown as DemoDatabase,
    token: null as string | null,
    /** The root fields of the queries sent, in order ("mySchedule", "availableMissions"). */
    sent: [] as string[],
    /** The variables of each query sent. */
    variables: [] as Record<string, unknown>[],
    client: null as unknown as GraphQLClient,
    signIn(userId: string = ID.user, workerId: string = ID.worker) {
      fixture.token = createDemoToken({ _id: userId, workerId });
    },
  };
  const raw = createBffGraphQLClient({
    uri: createEnvironment({}).bffGraphqlUrl,
    defaultHeaders: { "client-name": "Brivel", "client-version": "1.0.0" },
    onLinkError: () => undefined,
    tokenSource: async () => fixture.token,
  });
  fixture.client = {
    query: (options: GraphQLQueryOptions) => {
      const field = /\{\s*(\w+)/.exec(print(options.query))?.[1] ?? "?";
      fixture.sent.push(field);
      fixture.variables.push(options.variables ?? {});
      return raw.query(options);
    },
    mutate: (options) => raw.mutate(options),
  };
  beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
  beforeEach(() => {
    fixture.db = createSeededDatabase();
    server.resetHandlers(...createHandlers({ db: fixture.db }));
    fixture.sent.length = 0;
    fixture.variables.length = 0;
    fixture.signIn();
  });
  afterAll(() => server.close());
  return fixture;
}
