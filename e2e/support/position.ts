import type { BrowserContext, Page } from "playwright-core";

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The phone's GPS for a road: the page's geolocation answers every request and watch at once from a
 * position the road sets, and a move reaches every running watch. Headless Chromium's emulated position
 * reaches a watch only when it changes, and now and then ends a watch in a timeout, which would make a
 * gate's outcome a matter of timing.
 */
export async function holdPosition(context: BrowserContext, start: Position): Promise<void> {
  await context.addInitScript((initial: Position) => {
    let position = initial;
    const watches = new Map<number, PositionCallback>();
    let next = 0;
    const fix = () =>
      ({
        coords: {
          latitude: position.latitude,
          longitude: position.longitude,
          accuracy: 5,
          altitude: null,
          altitudeAccuracy: null,
          heading: null,
          speed: null,
        },
        timestamp: Date.now(),
      }) as GeolocationPosition;
    // Asynchronously, as a device answers.
    const deliver = (ok: PositionCallback) => setTimeout(() => ok(fix()), 0);
    const define = (name: string, value: unknown) =>
      Object.defineProperty(navigator.geolocation, name, { value, configurable: true });
    define("getCurrentPosition", (ok: PositionCallback) => deliver(ok));
    define("watchPosition", (ok: PositionCallback) => {
      const id = ++next;
      watches.set(id, ok);
      deliver(ok);
      return id;
    });
    define("clearWatch", (id: number) => watches.delete(id));
    (window as unknown as { __brivelStandAt: (p: Position) => void }).__brivelStandAt = (moved) => {
      position = moved;
      watches.forEach(deliver);
    };
  }, start);
}

/** The worker walks to `to`: every watch of the page hears of it. */
export async function standAt(page: Page, to: Position): Promise<void> {
  await page.evaluate(
    (moved) => (window as unknown as { __brivelStandAt: (p: Position) => void }).__brivelStandAt(moved),
    to,
  );
}
