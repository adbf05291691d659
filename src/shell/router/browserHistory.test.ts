import { describe, expect, it } from "vitest";
import { Navigator, removeAll } from "./Navigator";
import { mirrorNavigatorInHistory, type HistoryWindow } from "./browserHistory";

/** A browser's session history: entries, an index, and popstate delivered a task after a traversal. */
class FakeWindow implements HistoryWindow {
  entries: unknown[] = [{ other: "site" }, null];
  index = 1;
  private listeners: ((e: PopStateEvent) => void)[] = [];
  left = false;
  /** Traversals asked for and not yet delivered. */
  pending = 0;
  readonly history = {
    get state() {
      return win.entries[win.index];
    },
    pushState: (data: unknown) => {
      this.entries = [...this.entries.slice(0, this.index + 1), structuredClone(data)];
      this.index += 1;
    },
    replaceState: (data: unknown) => {
      this.entries[this.index] = structuredClone(data);
    },
    go: (delta: number) => {
      this.pending += 1;
      setTimeout(() => {
        this.pending -= 1;
        this.traverse(delta);
      }, 0);
    },
  } as unknown as History;
  addEventListener(_: "popstate", l: (e: PopStateEvent) => void) {
    this.listeners.push(l);
  }
  removeEventListener(_: "popstate", l: (e: PopStateEvent) => void) {
    this.listeners = this.listeners.filter((x) => x !== l);
  }
  /** The browser's own back or forward button. */
  traverse(delta: number) {
    this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    if (this.index === 0) {
      this.left = true;
      return;
    }
    for (const l of this.listeners) l({ state: this.entries[this.index] } as PopStateEvent);
  }
}
let win: FakeWindow;
/** Until every traversal asked for has been delivered, also those asked for while delivering one. */
async function settle(): Promise<void> {
  do await new Promise((r) => setTimeout(r, 0));
  while (win.pending > 0);
}
const names = (n: Navigator) => n.stack.map((e) => e.name);

function setup(overlay?: { open: boolean; closed: number }) {
  win = new FakeWindow();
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
    expect(win.entries.slice(1)).toEqual([{ brivelDepth: 0 }, { brivelDepth: 1 }, { brivelDepth: 2 }]);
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
    expect(win.index).toBe(2);
    void navigator.push("/auth_router");
    void navigator.pushAndRemoveUntil("/home", undefined, removeAll);
    await settle();
    expect(names(navigator)).toEqual(["/home"]);
    expect(win.index).toBe(1);
    win.traverse(-1);
    expect(win.left).toBe(true);
  });

  it("a back over several entries pops as many pages; forward to a closed page returns to the stack", async () => {
    const navigator = setup();
    void navigator.push("/a");
    void navigator.push("/b");
    void navigator.push("/c");
    win.traverse(-2);
    expect(names(navigator)).toEqual(["/landing", "/a"]);
    win.traverse(1);
    await settle();
    expect(win.index).toBe(2);
    expect(names(navigator)).toEqual(["/landing", "/a"]);
    void navigator.push("/d");
    expect(win.entries.slice(1)).toEqual([{ brivelDepth: 0 }, { brivelDepth: 1 }, { brivelDepth: 2 }]);
  });

  it("an open dialog takes the back and the page stays", () => {
    const overlay = { open: true, closed: 0 };
    const navigator = setup(overlay);
    void navigator.push("/login");
    win.traverse(-1);
    expect(overlay.closed).toBe(1);
    expect(names(navigator)).toEqual(["/landing", "/login"]);
    win.traverse(-1);
    expect(names(navigator)).toEqual(["/landing"]);
  });
});
