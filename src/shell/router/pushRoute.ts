import type { PickingOrderProductModel } from "@/model/picking";
import type { Navigator } from "./Navigator";

/** Values that screens give back when they close, by route. Other routes return nothing typed. */
export interface RouteResults {
  "/camera": string;
  "/camera_confirm": boolean;
  "/picking/picking-products/details": PickingOrderProductModel;
  "/picking/barcode-scanner": string;
}

type ResultOf<N extends string> = N extends keyof RouteResults ? RouteResults[N] : unknown;

/** Pushes a route and types what its screen gives back ("/camera" gives a file path or nothing). */
export function pushRoute<N extends string>(
  navigator: Navigator,
  name: N,
  args?: unknown,
): Promise<ResultOf<N> | undefined> {
  return navigator.push<ResultOf<N>>(name, args);
}
