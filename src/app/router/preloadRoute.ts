import { isKnownRoute } from "./generateRoutes";
import { loadRouteModule } from "./routeModules";
import { routeTable } from "./routeTable";

/**
 * Fetches a screen's chunk ahead of its push, while the page before it is still showing; the push then
 * renders without waiting on the network. A failure here is the push's to show, not this one's.
 */
export function preloadRoute(name: string): void {
  if (!isKnownRoute(name)) return;
  const definition = routeTable[name];
  if (definition.load) loadRouteModule(definition).catch(() => undefined);
}
