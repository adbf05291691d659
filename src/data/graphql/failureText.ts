import { translate } from "@/core/translate";
import { GraphQLApiException } from "./GraphQLApiException";

/** What the worker reads when the back end could not be reached or answered nothing readable. */
export const NETWORK_FAILURE_KEY = "messages.network_error";

/**
 * The text a failure dialog shows under its own message: the server's message for a refusal, the
 * network text for a failed transport (no connection, DNS, timeout, an HTTP error, an unreadable
 * answer), and nothing for the app's own faults, whose texts are for developers, not for the worker.
 */
export function failureText(error: unknown): string {
  if (error instanceof GraphQLApiException) {
    return error.isTransportFailure ? translate(NETWORK_FAILURE_KEY) : error.message;
  }
  return "";
}

/** A dialog's message and the failure text under it, each said once. */
export function dialogMessage(message: string, detail: string): string {
  const text = detail.trim();
  return text === "" || message.includes(text) ? message : `${message} ${text}`;
}
