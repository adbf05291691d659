import { useEffect, useRef } from "react";
import { useNavigator, useRouteEntry } from "@/shell/router/NavigatorContext";

/**
 * Runs `action` once when the page opens and again each time it comes back on top of the stack (a page
 * above it closed) — never on a mere re-render, nor twice for StrictMode's second mount.
 */
export function useOnShow(action: () => void): void {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const opened = useRef(false);
  const actionRef = useRef(action);
  useEffect(() => {
    actionRef.current = action;
  });
  useEffect(() => {
    if (!opened.current) {
      opened.current = true;
      actionRef.current();
    }
    let onTop = true;
    const subscription = navigator.stackChanges.subscribe((stack) => {
      const top = stack[stack.length - 1]?.key === entry.key;
      if (top && !onTop) actionRef.current();
      onTop = top;
    });
    return () => subscription.unsubscribe();
  }, [navigator, entry]);
}
