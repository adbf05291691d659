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
      return new GraphQLApiException(error.errors.map((e) => e.message).join("; "), false);
    }
    return new GraphQLApiException("", true);
  }
}
