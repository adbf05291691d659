import { SetContextLink } from "@apollo/client/link/context";
import type { TokenSource } from "./types";

/** The "Authorization" value of a request: "Bearer " and the token, or the empty text without a session. */
export function bearerHeader(token: string | null | undefined): string {
  return typeof token === "string" && token.length > 0 ? `Bearer ${token}` : "";
}

/**
 * Sets "Authorization" on every request from the token stored at that moment, so a login or logout takes
 * effect on the next request without rebuilding the client. The empty value is sent too.
 */
export function createAuthorizationLink(tokenSource: TokenSource): SetContextLink {
  return new SetContextLink(async (prevContext) => {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries((prevContext.headers ?? {}) as Record<string, string>)) {
      if (name.toLowerCase() !== "authorization") headers[name] = value;
    }
    headers.Authorization = bearerHeader(await tokenSource());
    return { headers };
  });
}
