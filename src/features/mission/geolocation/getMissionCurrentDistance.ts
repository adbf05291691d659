import { logger } from "@/core/logger";
import { Distance } from "@/model/core";
import type { GeolocationService } from "./GeolocationService";

/** Programming faults, which must surface; everything else means "no distance". */
function isProgrammingError(error: unknown): boolean {
  return error instanceof TypeError || error instanceof ReferenceError;
}

/**
 * Straight-line distance from the device to a mission in whole metres (the fraction dropped), or null
 * without a position. Asks `getCoordinates` with its defaults, so the favourite position may stand in.
 */
export async function getMissionCurrentDistance(
  missionCoordinates: { readonly latitude: number; readonly longitude: number },
  geolocation: GeolocationService,
): Promise<Distance | null> {
  try {
    const position = await geolocation.getCoordinates();
    if (position === null) return null;
    const meters = geolocation.distanceBetween(
      position.latitude,
      position.longitude,
      missionCoordinates.latitude,
      missionCoordinates.longitude,
    );
    return Distance.meters(Math.trunc(meters));
  } catch (error) {
    if (isProgrammingError(error)) throw error;
    logger.debug(`No mission distance: ${error instanceof Error ? error.name : "failure"}`);
    return null;
  }
}
