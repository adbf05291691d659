import type { Navigator } from "./Navigator";
import { isKnownRoute } from "./generateRoutes";

export const NOT_AVAILABLE_ROUTE = "/not_available";

/**
 * Pushes a route that may not be in this build yet (its screen lands with another part of the app):
 * an unknown name opens the not-available page instead of the splash.
 */
export function openRoute(navigator: Navigator, name: string, args?: unknown): Promise<unknown> {
  return isKnownRoute(name) ? navigator.push(name, args) : navigator.push(NOT_AVAILABLE_ROUTE);
}
