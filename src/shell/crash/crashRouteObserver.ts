import type { RouteEntry, RouteObserver } from "@/shell/router/Navigator";
import { PersonalPageArgs } from "@/shell/router/PageArgs";
import { crashReporter } from "./crashReporter";

/** The page arguments' text form (JSON of their fields for a `PageArgs`), or null without arguments. */
function argumentsText(route: RouteEntry | undefined): string | null {
  if (!route || route.args === undefined || route.args === null) return null;
  // Arguments that hold a worker record (CPF, documents) leave the breadcrumb at the route's name.
  if (route.args instanceof PersonalPageArgs) return null;
  return typeof route.args === "string" ? route.args : String(route.args);
}

function record(from: RouteEntry | undefined, to: RouteEntry | undefined): void {
  crashReporter.recordNavigation({
    from: from?.name ?? null,
    to: to?.name ?? null,
    fromArguments: argumentsText(from),
    toArguments: argumentsText(to),
  });
}

/** One navigation breadcrumb per route change, its arguments cut down by the breadcrumb filter. */
export function crashRouteObserver(): RouteObserver {
  return {
    didPush: (route, previous) => record(previous, route),
    didPop: (route, previous) => record(route, previous),
    didReplace: (newRoute, oldRoute) => record(oldRoute, newRoute),
    didRemove: (route, previous) => record(route, previous),
  };
}
