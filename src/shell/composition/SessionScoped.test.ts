/*
 * Drives `SessionScoped` through two sessions, with a `Subject` whose emissions stand for the
 * session's end. Object identity shows when a new one is made, and the mocked `close` counts show
 * which one each end reached.
 */
import { describe, expect, it, vi } from "vitest";
import { Subject } from "rxjs";
import { SessionScoped } from "./SessionScoped";

describe("SessionScoped", () => {
  it("keeps one object for a session and makes a fresh one after the session ends, closing the old", () => {
    const ends = new Subject<void>();
    const make = vi.fn(() => ({ close: vi.fn() }));
    const scoped = new SessionScoped(make, () => ends);
    const first = scoped.current;
    expect(scoped.current).toBe(first);
    ends.next();
    expect(first.close).toHaveBeenCalledOnce();
    const second = scoped.current;
    expect(second).not.toBe(first);
    // The first object dropped its subscription at the first end, so this one reaches only the
    // second and the first one's count stays at one.
    ends.next();
    expect(first.close).toHaveBeenCalledOnce();
    expect(second.close).toHaveBeenCalledOnce();
  });
});
