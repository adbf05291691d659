/*
 * Checks that the browser's session history and the navigator's stack follow each other in both
 * directions, across reloads, dialogs and pages restored from the browser's cache. A fake window
 * models the tab: one entry of another site, then the app's entries. A back made by the test calls
 * traverse and takes effect at once, while a traversal asked for through history.go arrives in a
 * later task, so cases that depend on one wait for settle.
 */
import { describe, expect, it } from "vitest";
import { Navigator, removeAll } from "./Navigator";
import { mirrorNavigatorInHistory, type HistoryWindow } from "./browserHistory";

/**
 * A browser's session history: entries, an index, and popstate delivered a task after a traversal. As in
 * Chromium, the entries of a page from before its reload are traversed as states of the reloaded page.
 */
class FakeWindow implements HistoryWindow {
  /**
   * Index 0 belongs to another site, so reaching it means the app was left. The app starts at
   * index 1, whose state is still null.
   */
  entries: unknown[] = [{ other: "site" }, null];
  index = 1;
  private listeners: ((e: Event) => void)[] = [];
  private pageShown: ((e: Event) => void)[] = [];
  left = false;
  navigationType: string | undefined = "navigate";
  /**
   * Outlives load, as a tab's session storage outlives a reload; a later start can thus see what
   * an earlier one noted.
   */
  readonly store = new Map<string, string>();
  readonly sessionStorage = {
    getItem: (key: string) => this.store.get(key) ?? null,
    setItem: (key: string, value: string) => void this.store.set(key, value),
  };
  /** Traversals asked for and not yet delivered. */
  pending = 0;
  readonly history = {
    // Reads the module's win because "this" inside this getter would be the history object. setup
    // therefore assigns win before the mirror is attached.
    get state() {
      return win.entries[win.index];
    },
    pushState: (data: unknown) => {
      // Pushing drops all entries ahead of the current one, as a browser does. structuredClone
      // copies the state, so changing the object later has no effect, and it throws on values such
      // as functions.
      this.entries = [...this.entries.slice(0, this.index + 1), structuredClone(data)];
      this.index += 1;
    },
    replaceState: (data: unknown) => {
      this.entries[this.index] = structuredClone(data);
    },
    go: (delta: number) => {
      // Counted before the timer starts, so settle can see a traversal that is still on its way.
      this.pending += 1;
      setTimeout(() => {
        this.pending -= 1;
        this.traverse(delta);
      }, 0);
    },
  } as unknown as History;
  addEventListener(type: "popstate" | "pageshow", l: (e: Event) => void) {
    if (type === "popstate") this.listeners.push(l);
    else this.pageShown.push(l);
  }
  removeEventListener(type: "popstate" | "pageshow", l: (e: Event) => void) {
    this.listeners = this.listeners.filter((x) => x !== l);
    this.pageShown = this.pageShown.filter((x) => x !== l);
  }
  /** The browser shows this page again from its cache, whole. */
  showAgain() {
    for (const l of this.pageShown) l({ persisted: true } as unknown as Event);
  }
  /** A new page load on the current entry: a reload, or the browser's back or forward. */
  load(type: "reload" | "back_forward") {
    // A load discards the old page's script, so its listeners go. Entries, index and storage stay,
    // because they belong to the tab.
    this.listeners = [];
    this.pageShown = [];
    this.navigationType = type;
  }
  /** The browser's own back or forward button. */
  traverse(delta: number) {
    this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    // No popstate here: the app's page is gone once the other site is shown.
    if (this.index === 0) {
      this.left = true;
      return;
    }
    for (const l of this.listeners) l({ state: this.entries[this.index] } as unknown as Event);
  }
}
let win: FakeWindow;
/** Until every traversal asked for has been delivered, also those asked for while delivering one. */
async function settle(): Promise<void> {
  // Waits at least one timer turn, then repeats while a popstate handler has asked for a further
  // traversal.
  do await new Promise((r) => setTimeout(r, 0));
  while (win.pending > 0);
}
const names = (n: Navigator) => n.stack.map((e) => e.name);
/**
 * Skips the other site's entry, which has no depth.
 */
const depths = () => win.entries.slice(1).map((e) => (e as { brivelDepth: number }).brivelDepth);

/**
 * Passing an existing window starts the app a second time in the same tab, with its history and
 * storage; otherwise each case gets a new one.
 */
function setup(overlay?: { open: boolean; closed: number }, existing?: FakeWindow) {
  win = existing ?? new FakeWindow();
  const navigator = new Navigator(() => undefined, [], "/landing");
  mirrorNavigatorInHistory(navigator, win, {
    overlayOpen: () => overlay?.open ?? false,
    closeOverlay: () => {
      if (overlay) {
        overlay.open = false;
        overlay.closed += 1;
      }
    },
  });
  return navigator;
}

describe("mirrorNavigatorInHistory", () => {
  it("gives each pushed page an entry holding only its depth, and the browser's back pops it", async () => {
    const navigator = setup();
    void navigator.push("/login", { secret: "page argument" });
    void navigator.push("/auth_router");
    // The whole state is compared, so the argument of "/login" would fail the case if it were
    // written to the history.
    expect(win.entries.slice(1)).toEqual(
      [0, 1, 2].map((d) => ({ brivelDepth: d, brivelLife: expect.any(String) })),
    );
    win.traverse(-1);
    expect(names(navigator)).toEqual(["/landing", "/login"]);
    win.traverse(-1);
    expect(names(navigator)).toEqual(["/landing"]);
    win.traverse(-1);
    expect(win.left).toBe(true);
  });

  it("follows the app's own pops and a cleared stack, so back from the new first page leaves the app", async () => {
    const navigator = setup();
    void navigator.push("/login");
    void navigator.push("/auth_router");
    navigator.pop();
    await settle();
    // "/landing" is at index 1 and "/login" at 2, so the pop has to move the browser back from 3.
    expect(win.index).toBe(2);
    void navigator.push("/auth_router");
    void navigator.pushAndRemoveUntil("/home", undefined, removeAll);
    await settle();
    expect(names(navigator)).toEqual(["/home"]);
    // Three pages became one, so the browser must go back two entries, from 3 to 1; the next back
    // then reaches the other site.
    expect(win.index).toBe(1);
    win.traverse(-1);
    expect(win.left).toBe(true);
  });

  it("a back over several entries pops as many pages; forward to a closed page returns to the stack", async () => {
    const navigator = setup();
    void navigator.push("/a");
    void navigator.push("/b");
    void navigator.push("/c");
    // From index 4 to 2, which is depth 1: "/c" and "/b" are popped in one step.
    win.traverse(-2);
    expect(names(navigator)).toEqual(["/landing", "/a"]);
    // The entry ahead belonged to "/b", now closed. Its page cannot be reopened from a depth
    // alone, so the browser is sent back to index 2.
    win.traverse(1);
    await settle();
    expect(win.index).toBe(2);
    expect(names(navigator)).toEqual(["/landing", "/a"]);
    // The push drops the leftover entries of "/b" and "/c", leaving the depths without gaps.
    void navigator.push("/d");
    expect(depths()).toEqual([0, 1, 2]);
  });

  it("an open dialog takes the back and the page stays", () => {
    const overlay = { open: true, closed: 0 };
    const navigator = setup(overlay);
    void navigator.push("/login");
    win.traverse(-1);
    expect(overlay.closed).toBe(1);
    expect(names(navigator)).toEqual(["/landing", "/login"]);
    // There is no settle in between, so the entry used up by the first back must already be in
    // place again; otherwise this one would leave the app.
    win.traverse(-1);
    expect(names(navigator)).toEqual(["/landing"]);
  });

  it("back at the first page after a reload leaves the app, past the pages open before the reload", async () => {
    const before = setup();
    void before.push("/profile");
    void before.push("/my_account");
    win.load("reload");
    const after = setup(undefined, win);
    expect(names(after)).toEqual(["/landing"]);
    // The reload happened at index 3, and the new stack holds "/landing" alone. This back lands on
    // index 2, an entry from before the reload with no page behind it, so the app must go on to
    // index 0 by itself.
    win.traverse(-1);
    await settle();
    expect(names(after)).toEqual(["/landing"]);
    expect(win.left).toBe(true);
  });

  it("an entry of an earlier start that the browser loads again leaves the app as well", async () => {
    const before = setup();
    void before.push("/profile");
    win.load("reload");
    setup(undefined, win);
    // The back lands on the earlier start's first page, loaded anew.
    win.index -= 1;
    // The reload began a newer start, so the entry at index 1 belongs to an older one, and loading
    // it has to continue out of the app.
    win.load("back_forward");
    setup(undefined, win);
    await settle();
    expect(win.left).toBe(true);
  });

  it("a page the worker comes back to from another site starts again, and does not leave", async () => {
    const navigator = setup();
    void navigator.push("/profile");
    // The same kind of load as in the case before, but no newer start came in between: the entry
    // is the latest start's own, so the app stays and begins at its first page.
    win.load("back_forward");
    const again = setup(undefined, win);
    await settle();
    expect(win.left).toBe(false);
    expect(names(again)).toEqual(["/landing"]);
  });

  it("a page the browser kept whole and shows again from a later start's first page leaves the app", async () => {
    const earlier = setup();
    void earlier.push("/profile");
    const cached = win;
    // A later start in the same tab notes itself; the browser's back shows the earlier page again.
    cached.sessionStorage.setItem("brivel-latest-life", "later");
    // No load is simulated, so the earlier page keeps its listeners and stack. Only the pageshow
    // event gives it the chance to notice the later start in storage.
    cached.showAgain();
    await settle();
    expect(cached.left).toBe(true);
  });
});
