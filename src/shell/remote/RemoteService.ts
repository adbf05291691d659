import { logger } from "@/core/logger";
import { firebaseServices } from "@/platform/services/firebaseServices";
import type { RemoteConfig } from "@/platform/services/RemoteConfig";

/** The check-in radius in metres when the remote configuration gives none that can be used. */
export const DEFAULT_CHECK_IN_DISTANCE = 250;

export const CHECK_IN_DISTANCE_KEY = "check_in_distance";

/**
 * The one integer of the remote configuration: the check-in distance. It reads the active values only;
 * fetching and activating belong to the flag provider and the update check.
 */
export class RemoteService {
  constructor(
    private readonly remoteConfig: () => RemoteConfig | null = () => firebaseServices().remoteConfig,
  ) {}

  /**
   * The active "check_in_distance" in metres. A missing key, or a value that is not a positive integer,
   * gives 250: a radius of 0 would make every check-in fail.
   */
  async getInt(): Promise<number> {
    const remoteConfig = this.remoteConfig();
    if (!remoteConfig) return DEFAULT_CHECK_IN_DISTANCE;
    try {
      const values = await remoteConfig.getActiveValues();
      return parseDistance(values[CHECK_IN_DISTANCE_KEY]);
    } catch (error) {
      logger.error("The remote check-in distance could not be read", error);
      return DEFAULT_CHECK_IN_DISTANCE;
    }
  }
}

export function parseDistance(text: string | undefined): number {
  if (text === undefined || !/^\s*\+?\d+\s*$/.test(text)) return DEFAULT_CHECK_IN_DISTANCE;
  const value = Number(text);
  return Number.isSafeInteger(value) && value > 0 ? value : DEFAULT_CHECK_IN_DISTANCE;
}
