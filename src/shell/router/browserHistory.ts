import type { Navigator, RouteEntry } from "./Navigator";

/** What the mirror needs of the browser's window. */
export interface HistoryWindow {
  readonly history: Pick<History, "state" | "pushState" | "replaceState" | "go">;
  addEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
}

const DEPTH_KEY = "brivelDepth";

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[DEPTH_KEY];
  return typeof depth === "number" && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

export interface HistoryMirrorOptions {
  /** Whether a dialog is open: the browser's back closes it before any page, as Android's back does. */
  readonly overlayOpen?: () => boolean;
  /** Closes the top dialog. */
  readonly closeOverlay?: () => void;
}

/**
 * Mirrors the navigator's stack into the browser's history, so the browser's back button pops a page as
 * Android's back button does, and from the first page leaves the app. Each history entry holds only its
 * depth in the stack: page arguments stay in the navigator (they are class instances, and history state
 * is copied and kept across reloads). A reload starts the app from its first page on the current entry.
 */
export function mirrorNavigatorInHistory(
  navigator: Navigator,
  win: HistoryWindow,
  options: HistoryMirrorOptions = {},
): () => void {
  const history = win.history;
  history.replaceState({ [DEPTH_KEY]: 0 }, "");
  let depth = 0;
  /** Traversals of our own still to arrive as popstate events. */
  let ownTraversals = 0;
  /** True while pages are popped for the browser's back: the history already moved. */
  let following = false;

  const sync = (stack: readonly RouteEntry[]) => {
    if (following) return;
    const top = stack.length - 1;
    if (top > depth) {
      for (let d = depth + 1; d <= top; d++) history.pushState({ [DEPTH_KEY]: d }, "");
    } else if (top < depth) {
      ownTraversals += 1;
      history.go(top - depth);
    }
    depth = top;
  };
  const subscription = navigator.stackChanges.subscribe(sync);

  const onPopState = (event: PopStateEvent) => {
    const reached = depthOf(event.state);
    if (ownTraversals > 0) {
      ownTraversals -= 1;
      return;
    }
    if (reached < depth && options.overlayOpen?.()) {
      // The dialog takes the back: it closes and the page stays, on an entry of its own again.
      options.closeOverlay?.();
      history.pushState({ [DEPTH_KEY]: depth }, "");
      return;
    }
    if (reached < depth) {
      following = true;
      try {
        for (let i = depth; i > reached && navigator.pop(); i--);
      } finally {
        following = false;
      }
      depth = reached;
      // Fewer pages than entries (pages replaced without a trace): the history follows the stack.
      sync(navigator.stack);
    } else if (reached > depth) {
      // Forward to a page that was closed: it cannot come back, so the history returns to the stack.
      ownTraversals += 1;
      history.go(depth - reached);
    }
  };
  win.addEventListener("popstate", onPopState);

  return () => {
    subscription.unsubscribe();
    win.removeEventListener("popstate", onPopState);
  };
}
