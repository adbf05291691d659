import { CombinedGraphQLErrors } from "@apollo/client/errors";

/**
 * A failure the GraphQL client reported: the server's error messages joined with "; ", or the empty text
 * for a transport failure (no connection, an HTTP error status, an unreadable body). The crash reporter
 * drops these; callers log them or turn them into failure results.
 */
export class GraphQLApiException extends Error {
  override readonly name = "GraphQLApiException";

  private constructor(
    message: string,
    /** True when the request never produced a GraphQL answer. */
    readonly isTransportFailure: boolean,
  ) {
    super(message);
  }

  static fromGraphQLException(error: unknown): GraphQLApiException {
    if (CombinedGraphQLErrors.is(error)) {
      // Only what the server wrote as messages: an item without a text message adds nothing.
      const errors: unknown = error.errors;
      const messages = (Array.isArray(errors) ? errors : [])
        .map((e: unknown) => (typeof e === "object" && e !== null ? (e as { message?: unknown }).message : undefined))
        .filter((m): m is string => typeof m === "string" && m.length > 0);
      return new GraphQLApiException(messages.join("; "), false);
    }
    return new GraphQLApiException("", true);
  }
}
