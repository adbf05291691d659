import type { RequestHandler } from "msw";
import { graphqlEndpoint } from "./graphql/endpoint";
import { demoEnvironment } from "./environment";
import type { DemoDatabase } from "./db";
import { createMainResolvers } from "./main";
import { createBffResolvers } from "./bff";
import { restHandlers } from "./rest";
import { createSeededDatabase } from "./seed";
import { pickingOfflineGate } from "./features/picking";
import type { FaultSwitch } from "./features/faultSwitch";

export interface DemoOptions {
  /** The data to answer from; a freshly seeded database by default, so runs never share writes. */
  readonly db?: DemoDatabase;
  /** Test runs only: fails chosen requests, before the back end acts or by losing its reply. */
  readonly faults?: FaultSwitch;
}

/** Every handler of the demo back end; the browser worker, Node tests and the end-to-end runs share them. */
export function createHandlers(options: DemoOptions = {}): RequestHandler[] {
  const env = demoEnvironment();
  const db = options.db ?? createSeededDatabase();
  const handlers = [
    pickingOfflineGate(env.graphqlUrl),
    graphqlEndpoint(env.graphqlUrl, createMainResolvers(db)),
    graphqlEndpoint(env.bffGraphqlUrl, createBffResolvers(db)),
    ...restHandlers(env, db),
  ];
  return options.faults ? [options.faults.handler(handlers), ...handlers] : handlers;
}
