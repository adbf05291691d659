import { GraphQLApiException } from "@/data/graphql/GraphQLApiException";
import { HttpServiceError } from "@/data/services/HttpServiceError";
import { GeolocationServiceDisabledException } from "@/features/mission/geolocation/GeolocationServiceDisabledException";

/**
 * What a sign-up failure tells the worker: the back end's own refusal ("E-mail já cadastrado"), or a
 * translation key for everything the app itself ran into. The app's own error texts are English and
 * for the logs; they never reach the screen.
 */
export function signUpFailureText(error: unknown): string {
  if (error instanceof GraphQLApiException) {
    return error.isTransportFailure || error.message === "" ? "messages.network_error" : error.message;
  }
  if (error instanceof GeolocationServiceDisabledException) return error.message;
  if (error instanceof HttpServiceError && error.kind !== "status" && error.kind !== "answer") {
    return "messages.network_error";
  }
  return "messages.error_occurred";
}
