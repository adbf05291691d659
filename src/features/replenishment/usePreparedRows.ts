import { type RefObject, useEffect, useRef } from "react";

/**
 * The longest stretch of preparing at a time: a tap arriving meanwhile waits for it to end, so it
 * stays short whatever idle time the browser offers.
 */
const SLICE_MS = 4;

/**
 * Styles and lays out, in idle time, the rows of a long list that `content-visibility: auto` skips
 * while they are away from the screen. A row that comes into view then only needs painting; without
 * this, its first styling and layout fall into the frame after the scroll, often that of the next tap.
 * The rows stay skipped for paint and hit testing until they are near the screen. Rows drawn later (a
 * changed search) are prepared after the render that drew them.
 */
export function usePreparedRows(list: RefObject<HTMLElement | null>, rowSelector: string): void {
  const prepared = useRef(new WeakSet<Element>());
  useEffect(() => {
    const root = list.current;
    if (!root || typeof requestIdleCallback !== "function") return;
    let handle = 0;
    const prepare = (deadline: IdleDeadline) => {
      const end = performance.now() + Math.min(SLICE_MS, deadline.timeRemaining());
      for (const row of root.querySelectorAll(rowSelector)) {
        if (prepared.current.has(row)) continue;
        if (performance.now() >= end) {
          handle = requestIdleCallback(prepare);
          return;
        }
        prepared.current.add(row);
        // Reading a box inside a skipped row makes the browser style and lay out that row now.
        (row.firstElementChild ?? row).getBoundingClientRect();
      }
    };
    handle = requestIdleCallback(prepare);
    return () => cancelIdleCallback(handle);
  });
}
