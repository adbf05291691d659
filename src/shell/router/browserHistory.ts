import type { Navigator, RouteEntry } from "./Navigator";

/** What the mirror needs of the browser's window. */
export interface HistoryWindow {
  readonly history: Pick<History, "state" | "pushState" | "replaceState" | "go">;
  /** The tab's storage, which outlives its page loads: where the latest start of the app is noted. */
  readonly sessionStorage?: Pick<Storage, "getItem" | "setItem">;
  /** How this page load came about: "back_forward" when the browser's back or forward brought it. */
  readonly navigationType?: string;
  addEventListener(type: "popstate" | "pageshow", listener: (event: Event) => void): void;
  removeEventListener(type: "popstate" | "pageshow", listener: (event: Event) => void): void;
}

const DEPTH_KEY = "brivelDepth";
/** Which start of the app made an entry: a reload starts a new one, whose first page is the root. */
const LIFE_KEY = "brivelLife";
const LATEST_LIFE = "brivel-latest-life";

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[DEPTH_KEY];
  return typeof depth === "number" && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

function lifeOf(state: unknown): string | null {
  const life = (state as Record<string, unknown> | null)?.[LIFE_KEY];
  return typeof life === "string" ? life : null;
}

/** The navigation type of the page load in a browser, for `HistoryWindow.navigationType`. */
export function pageNavigationType(): string | undefined {
  const entry = globalThis.performance?.getEntriesByType?.("navigation")[0] as
    PerformanceNavigationTiming | undefined;
  return entry?.type;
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
 *
 * The entries of the pages open before a reload stay behind it in the browser. Back from the first page
 * of the reloaded app would land on them and show those pages again: as on a phone, back at the first
 * page leaves the app, so an entry of an earlier start that the browser's back brings (as a state of this
 * page, as a page loaded again, or as one kept whole in the browser's cache) steps back past all of that
 * start's entries.
 */
export function mirrorNavigatorInHistory(
  navigator: Navigator,
  win: HistoryWindow,
  options: HistoryMirrorOptions = {},
): () => void {
  const history = win.history;
  const life = Math.random().toString(36).slice(2) + Date.now().toString(36);
  const entry = (d: number) => ({ [DEPTH_KEY]: d, [LIFE_KEY]: life });
  /** Back from the first page of a later start of the app brought this page of an earlier one. */
  const broughtBackFromLaterStart = (state: unknown) => {
    const own = lifeOf(state);
    const latest = win.sessionStorage?.getItem(LATEST_LIFE) ?? null;
    return own !== null && latest !== null && own !== latest;
  };
  const leave = (fromDepth: number) => history.go(-(fromDepth + 1));

  const arrived = history.state;
  if (win.navigationType === "back_forward" && broughtBackFromLaterStart(arrived)) {
    leave(depthOf(arrived));
  }
  win.sessionStorage?.setItem(LATEST_LIFE, life);
  history.replaceState(entry(0), "");
  let depth = 0;
  /** Traversals of our own still to arrive as popstate events. */
  let ownTraversals = 0;
  /** True while pages are popped for the browser's back: the history already moved. */
  let following = false;

  const sync = (stack: readonly RouteEntry[]) => {
    if (following) return;
    const top = stack.length - 1;
    if (top > depth) {
      for (let d = depth + 1; d <= top; d++) history.pushState(entry(d), "");
    } else if (top < depth) {
      ownTraversals += 1;
      history.go(top - depth);
    }
    depth = top;
  };
  const subscription = navigator.stackChanges.subscribe(sync);

  const onPopState = (event: Event) => {
    const state = (event as PopStateEvent).state;
    const reached = depthOf(state);
    if (ownTraversals > 0) {
      ownTraversals -= 1;
      return;
    }
    // An entry of this page from before a reload (the browser keeps them as the same page): the back
    // went past the first page of this start of the app.
    const from = lifeOf(state);
    if (from !== null && from !== life) {
      leave(reached);
      return;
    }
    if (reached < depth && options.overlayOpen?.()) {
      // The dialog takes the back: it closes and the page stays, on an entry of its own again.
      options.closeOverlay?.();
      history.pushState(entry(depth), "");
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

  // This very page, kept whole by the browser and shown again by its back from a later start's first page.
  const onPageShow = (event: Event) => {
    if ((event as PageTransitionEvent).persisted && broughtBackFromLaterStart(history.state)) leave(depth);
  };
  win.addEventListener("pageshow", onPageShow);

  return () => {
    subscription.unsubscribe();
    win.removeEventListener("popstate", onPopState);
    win.removeEventListener("pageshow", onPageShow);
  };
}
