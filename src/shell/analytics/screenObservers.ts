import type { RouteEntry, RouteObserver } from "@/shell/router/Navigator";
import { logger } from "@/core/logger";
import type { FirebaseAnalytics } from "@/platform/services/FirebaseAnalytics";
import { firebaseServices } from "@/platform/services/firebaseServices";
import { SegmentEventService } from "@/shell/events/SegmentEventService";

/**
 * Calls `screen` with the name of the page route that becomes current, on push, pop and replace. A
 * route without a name is not recorded, and a failing service never reaches the navigator.
 */
function currentScreenObserver(service: string, screen: (name: string) => Promise<void>): RouteObserver {
  const record = (route: RouteEntry | undefined) => {
    if (!route?.name) return;
    try {
      screen(route.name).catch((error: unknown) => logger.error(`${service} did not take a screen`, error));
    } catch (error) {
      logger.error(`${service} did not take a screen`, error);
    }
  };
  return {
    didPush: (route) => record(route),
    didPop: (_route, previous) => record(previous),
    didReplace: (newRoute) => record(newRoute),
  };
}

/** Firebase Analytics' current screen follows the navigator. */
export function firebaseScreenObserver(
  analytics: () => FirebaseAnalytics = () => firebaseServices().analytics,
): RouteObserver {
  return currentScreenObserver("Firebase Analytics", (name) => analytics().setCurrentScreen(name));
}

/** A Segment screen call for each page that becomes current. */
export function segmentScreenObserver(
  segment: SegmentEventService = new SegmentEventService(),
): RouteObserver {
  return currentScreenObserver("Segment", (name) => segment.screen(name));
}
