type Preloader = (name: string) => void;

let preloader: Preloader = () => undefined;

/** The route table's preloader, installed by the app at start-up; until then a preload does nothing. */
export function installRoutePreloader(next: Preloader): void {
  preloader = next;
}

/**
 * Fetches a screen's chunk ahead of its push, while the page before it is still showing; the push then
 * renders without waiting on the network.
 */
export function preloadRoute(name: string): void {
  preloader(name);
}
