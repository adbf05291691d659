import type { DocumentNode } from "graphql";

/** A JSON object as the back end sends it: text keys, values still unread. */
export type JsonObject = Record<string, unknown>;

/** Gives the stored session token, or null without a session. Asked anew before every request. */
export type TokenSource = () => Promise<string | null>;

/** Hands a failure to the crash reporter under a fingerprint naming the flow. */
export type ErrorReporter = (error: unknown, fingerprint: string[]) => void | Promise<void>;

/** How GraphQL errors in an answer are treated: dropped data by default, or kept beside the errors. */
export type GraphQLErrorPolicy = "none" | "all" | "ignore";

interface OperationOptionsBase {
  readonly variables?: JsonObject;
  readonly context?: JsonObject;
  readonly errorPolicy?: GraphQLErrorPolicy;
  /** Accepted for familiarity and ignored: every request goes to the network. */
  readonly fetchPolicy?: string;
}

export interface GraphQLQueryOptions extends OperationOptionsBase {
  readonly query: DocumentNode;
}

export interface GraphQLMutateOptions extends OperationOptionsBase {
  readonly mutation: DocumentNode;
}

/**
 * The outcome of one request. A failure never throws: it comes back under `error` (GraphQL errors, an
 * HTTP status above 299, a body that cannot be read), and with the default error policy `data` is then
 * absent even when the server sent some.
 */
export interface GraphQLResult {
  readonly data?: JsonObject | null;
  readonly error?: Error;
}

/** What the entity APIs and repositories need of a GraphQL client. */
export interface GraphQLClient {
  query(options: GraphQLQueryOptions): Promise<GraphQLResult>;
  mutate(options: GraphQLMutateOptions): Promise<GraphQLResult>;
}
