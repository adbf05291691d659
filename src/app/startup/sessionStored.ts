import { logger } from "@/core/logger";
import type { Preferences } from "@/platform/Preferences";
import type { SecureStorage } from "@/platform/SecureStorage";
import { SessionStorage, TOKEN_KEY } from "@/data/session/SessionStorage";

/**
 * Whether a session token is stored, read the way the session controller's own check reads it, before
 * the data layer loads. Without a token that check can only end signed out, so the landing need not wait
 * for it. A store that cannot be read answers true: the session controller then decides, as always.
 */
export async function sessionStored(
  preferences: Preferences,
  secureStorage: SecureStorage,
): Promise<boolean> {
  try {
    return Boolean(await new SessionStorage(preferences, secureStorage).get(TOKEN_KEY));
  } catch (error) {
    logger.error("The stored session could not be looked for", error);
    return true;
  }
}
