import { useEffect, useLayoutEffect, useRef } from "react";

/**
 * Calls `onReached` while the sentinel element is within `margin` pixels of the viewport: when it
 * scrolls into view, and again after each change of `deps` while it is still in view (a first page that
 * does not fill the screen asks for the next one at once).
 */
export function useEndOfList(onReached: () => void, deps: readonly unknown[], margin = 200) {
  const sentinel = useRef<HTMLDivElement>(null);
  const reached = useRef(onReached);
  useLayoutEffect(() => {
    reached.current = onReached;
  });

  useEffect(() => {
    const element = sentinel.current;
    if (!element || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) reached.current();
      },
      { rootMargin: `${margin}px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
    // The observer reports the current intersection on observe, so re-observing after a change of the
    // list asks again while the end is still in view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  return sentinel;
}
