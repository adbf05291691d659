import { errorText } from "@/core/errorText";
import { GraphQLApiException } from "@/data/graphql/GraphQLApiException";

/** What the picker reads when the back end cannot be reached. */
export const NETWORK_FAILURE_TEXT = "Problema com a rede, verifique sua conexão com a internet!";

/**
 * The failure text of a picking operation: the server's own messages, the network text when no answer
 * came back, else the error's message.
 */
export function pickingFailureText(error: unknown): string {
  if (error instanceof GraphQLApiException) {
    return error.isTransportFailure || error.message === "" ? NETWORK_FAILURE_TEXT : error.message;
  }
  return errorText(error);
}
