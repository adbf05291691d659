import { ApolloLink } from "@apollo/client/link";
import type { Environment } from "@/core/config/Environment";
import { logger } from "@/core/logger";
import { createAuthorizationLink } from "./authorization";
import { CustomGraphQLClient } from "./CustomGraphQLClient";
import { createErrorHook, type LinkErrorHandler } from "./linkErrors";
import { createHttpTransport, type FetchFunction } from "./transport";
import type { TokenSource } from "./types";

export interface MainGraphQLClientOptions {
  readonly env: Pick<Environment, "graphqlUrl">;
  readonly tokenSource: TokenSource;
  /** Sees each transport failure, already stripped of secrets; by default it is logged at error level. */
  readonly onLinkError?: LinkErrorHandler;
  readonly fetch?: FetchFunction;
  readonly timeoutMs?: number;
}

const logLinkError: LinkErrorHandler = (error) => logger.error("GraphQL link exception", error);

/** The client of the main GraphQL endpoint (the entity API): authorisation, error hook, HTTP transport. */
export function createMainGraphQLClient(options: MainGraphQLClientOptions): CustomGraphQLClient {
  const link = ApolloLink.from([
    createAuthorizationLink(options.tokenSource),
    createErrorHook(options.onLinkError ?? logLinkError),
    createHttpTransport({ uri: options.env.graphqlUrl, fetch: options.fetch, timeoutMs: options.timeoutMs }),
  ]);
  return new CustomGraphQLClient(link);
}
