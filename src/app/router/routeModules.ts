import { reloadableImport } from "@/shell/errors/reloadableImport";
import type { PageComponent, PageModule, RouteDefinition } from "./routeTable";

const loaders = new WeakMap<RouteDefinition, () => Promise<PageModule>>();
const loaded = new WeakMap<RouteDefinition, PageComponent>();

/**
 * Loads a screen's chunk: the one loader per route that both a preload and a push go through, so a
 * chunk that failed is fetched anew by whichever asks next, and a chunk already here is known as such.
 */
export function loadRouteModule(definition: RouteDefinition): Promise<PageModule> {
  const load = definition.load;
  if (!load) return Promise.reject(new Error("A route needs a component or a loader"));
  let loader = loaders.get(definition);
  if (!loader) {
    loader = reloadableImport(load, "default");
    loaders.set(definition, loader);
  }
  return loader().then((module) => {
    loaded.set(definition, module.default);
    return module;
  });
}

/**
 * The screen of a route whose chunk has arrived, to render directly: a lazy component met for the first
 * time suspends even when its chunk is here, and the renderer then holds its fallback on screen for a
 * few hundred milliseconds before showing the screen.
 */
export function loadedPage(definition: RouteDefinition): PageComponent | undefined {
  return definition.component ?? loaded.get(definition);
}
