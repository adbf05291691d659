import { CombinedGraphQLErrors, ServerError, ServerParseError } from "@apollo/client/errors";
import { ErrorLink } from "@apollo/client/link/error";
import type { ApolloLink } from "@apollo/client/link";

/**
 * A transport failure as it may leave the app: what failed and how, never the request's headers (the
 * "Authorization" token), its variables (passwords, CPF numbers) or the body the server sent back.
 */
export class GraphQLLinkException extends Error {
  override readonly name = "GraphQLLinkException";

  constructor(
    message: string,
    /** The root field of the failed operation. */
    readonly operationName: string | undefined,
    /** The HTTP status, when the server answered at all. */
    readonly statusCode: number | undefined,
    /** The failure's class: "ServerError", "ServerParseError", "TypeError", "TimeoutError"… */
    readonly kind: string,
  ) {
    super(message);
  }
}

/** Builds the reportable form of a link failure. */
export function sanitizeLinkError(error: unknown, operationName?: string): GraphQLLinkException {
  const statusCode =
    ServerError.is(error) || ServerParseError.is(error) ? (error as ServerError).statusCode : undefined;
  const kind = error instanceof Error ? error.name : typeof error;
  const raw = error instanceof Error ? error.message : String(error);
  return new GraphQLLinkException(redact(raw), operationName, statusCode, kind);
}

/** Server and parser messages may quote what they received; a bearer token in them is cut out. */
function redact(message: string): string {
  return message.replace(/Bearer\s+[A-Za-z0-9._~+/=-]+/g, "Bearer [redacted]");
}

export type LinkErrorHandler = (error: GraphQLLinkException) => void;

/**
 * The error hook of the link chain. It sees transport failures only (GraphQL errors inside an answer pass
 * untouched), hands their sanitised form to the handler without waiting, and returns nothing, so the
 * failure continues to the caller unchanged. A failing handler is never the caller's problem.
 */
export function createErrorHook(handler: LinkErrorHandler): ApolloLink {
  return new ErrorLink(({ error, operation }) => {
    if (CombinedGraphQLErrors.is(error)) return;
    try {
      const outcome: unknown = handler(sanitizeLinkError(error, rootFieldOf(operation)));
      if (outcome instanceof Promise) outcome.catch(() => undefined);
    } catch {
      // the hook must never replace the failure the caller is about to receive
    }
  });
}

function rootFieldOf(operation: ApolloLink.Operation): string | undefined {
  return operation.operationName ?? undefined;
}
