import { ApolloLink } from "@apollo/client/link";
import type { Environment } from "@/core/config/Environment";
import { createAuthorizationLink } from "./authorization";
import { CustomGraphQLClient } from "./CustomGraphQLClient";
import { createErrorHook, type LinkErrorHandler } from "./linkErrors";
import { createHttpTransport, type FetchFunction } from "./transport";
import type { ErrorReporter, TokenSource } from "./types";

export interface BffGraphQLClientOptions {
  readonly uri: string;
  readonly defaultHeaders: Readonly<Record<string, string>>;
  readonly onLinkError: LinkErrorHandler;
  readonly tokenSource: TokenSource;
  readonly fetch?: FetchFunction;
  readonly timeoutMs?: number;
}

/** The client of the BFF endpoint: authorisation, error hook, HTTP transport with the default headers. */
export function createBffGraphQLClient(options: BffGraphQLClientOptions): CustomGraphQLClient {
  const link = ApolloLink.from([
    createAuthorizationLink(options.tokenSource),
    createErrorHook(options.onLinkError),
    createHttpTransport({
      uri: options.uri,
      defaultHeaders: options.defaultHeaders,
      fetch: options.fetch,
      timeoutMs: options.timeoutMs,
    }),
  ]);
  return new CustomGraphQLClient(link);
}

export const BFF_CLIENT_FINGERPRINT = "bff-client";

export interface BffClientOptions {
  /** The application's name and version text from the package information. */
  readonly clientName: string;
  readonly clientVersion: string;
  readonly env: Pick<Environment, "bffGraphqlUrl">;
  readonly tokenSource: TokenSource;
  readonly reportError: ErrorReporter;
  readonly fetch?: FetchFunction;
  readonly timeoutMs?: number;
}

/**
 * Holds the client of the BFF endpoint (mission list, schedule, reservation, earnings, banks) for the
 * application's life. Its requests name the application ("client-name", "client-version"), and each
 * transport failure goes to the crash reporter under "bff-client" without the request's secrets.
 */
export class BffClient {
  readonly client: CustomGraphQLClient;

  constructor(options: BffClientOptions) {
    this.client = createBffGraphQLClient({
      uri: options.env.bffGraphqlUrl,
      defaultHeaders: { "client-name": options.clientName, "client-version": options.clientVersion },
      onLinkError: (error) => options.reportError(error, [BFF_CLIENT_FINGERPRINT]),
      tokenSource: options.tokenSource,
      fetch: options.fetch,
      timeoutMs: options.timeoutMs,
    });
  }
}
