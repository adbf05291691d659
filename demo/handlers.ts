import type { RequestHandler } from "msw";
import { graphqlEndpoint } from "./graphql/endpoint";
import { demoEnvironment } from "./environment";
import { mainResolvers } from "./main";
import { bffResolvers } from "./bff";
import { restHandlers } from "./rest";

/** Every handler of the demo back end; the browser worker, Node tests and the end-to-end runs share them. */
export function createHandlers(): RequestHandler[] {
  const env = demoEnvironment();
  return [
    graphqlEndpoint(env.graphqlUrl, mainResolvers),
    graphqlEndpoint(env.bffGraphqlUrl, bffResolvers),
    ...restHandlers(env),
  ];
}
