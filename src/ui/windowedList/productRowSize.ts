/**
 * A product row's height before it is measured: its picture tile (a quarter of the screen's shorter
 * side) and the row's padding, plus `extra` for what a list adds to each row.
 */
export function productRowSize(extra = 0): number {
  const side = typeof window === "undefined" ? 360 : Math.min(window.innerWidth, window.innerHeight);
  return Math.round(side / 4) + 16 + extra;
}
