import type { Preferences } from "@/platform/Preferences";
import type { TokenSource } from "./types";

/** The preference the session store writes the token under. */
export const TOKEN_PREFERENCE = "token";

/**
 * The token source of the composition root: the stored session token, read anew for every request, so a
 * login or logout takes effect without rebuilding a client. An empty text counts as no session.
 */
export function preferencesTokenSource(preferences: Pick<Preferences, "getString">): TokenSource {
  return async () => {
    const token = await preferences.getString(TOKEN_PREFERENCE);
    return token && token.length > 0 ? token : null;
  };
}
