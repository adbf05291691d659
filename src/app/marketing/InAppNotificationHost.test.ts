/*
 * Drives the host with a real navigator, an in-memory lifecycle and a hand-fed session, and
 * records message checks instead of running them. setUp starts the host while nobody is signed in;
 * each test then sends events and reads the results at once, since sign-ins, stack changes and
 * resumes all reach the host synchronously.
 */
import { describe, expect, it } from "vitest";
import { BehaviorSubject } from "rxjs";
import { Navigator } from "@/shell/router/Navigator";
import { Authenticated, Unauthenticated, type AuthState } from "@/features/account/session/AuthState";
import { User } from "@/model/people/User";
import { Worker } from "@/model/people/Worker";
import { MemoryAppLifecycle } from "@/platform/lifecycle/memoryAppLifecycle";
import { InAppNotificationCubit } from "@/shell/marketing/InAppNotificationCubit";
import { InAppNotificationHost } from "./InAppNotificationHost";

const signedIn = (email: string) =>
  new Authenticated("token", User.fromJson({}), Worker.fromJson({ _id: email, email }), true);

function setUp() {
  const auth = new BehaviorSubject<AuthState>(new Unauthenticated());
  const navigator = new Navigator(() => undefined);
  const lifecycle = new MemoryAppLifecycle();
  const checks: string[] = [];
  const made: InAppNotificationCubit[] = [];
  const host = new InAppNotificationHost({
    auth,
    stack: navigator.stackChanges,
    lifecycle,
    createCubit: (worker) => {
      const cubit = new InAppNotificationCubit(worker, {} as never);
      // Records before its promise settles, so a test can read the list without awaiting. Closing
      // stays the controller's own.
      cubit.checkMessages = async () => void checks.push(worker.email ?? "");
      made.push(cubit);
      return cubit;
    },
  });
  const stop = host.start();
  return { auth, navigator, lifecycle, checks, made, host, stop };
}

describe("InAppNotificationHost", () => {
  it("checks when home opens, when a worker signs in on it and on resume, never on a return to it", () => {
    const { auth, navigator, lifecycle, checks } = setUp();
    void navigator.push("/home");
    lifecycle.resume();
    expect(checks).toEqual([]); // nobody is signed in

    auth.next(signedIn("ana@brivel.com.br"));
    expect(checks).toEqual(["ana@brivel.com.br"]);

    // The detail page leaves the same home entry on the stack, so its key does not change: the
    // resume adds the second check, the push and the pop add none.
    void navigator.push("/mission_detail");
    lifecycle.resume(); // home is still on the stack, under the detail
    navigator.pop();
    expect(checks).toHaveLength(2);

    void navigator.pushReplacement("/home"); // a new home page
    expect(checks).toHaveLength(3);

    // The predicate keeps no page, so home leaves the stack and the resume finds no home key.
    void navigator.pushAndRemoveUntil("/landing", undefined, () => false);
    lifecycle.resume();
    expect(checks).toHaveLength(3);
  });

  it("keeps one controller per worker: a refreshed record keeps it, another worker or a logout closes it", () => {
    const { auth, made, host } = setUp();
    auth.next(signedIn("ana@brivel.com.br"));
    const first = host.cubit;
    // A new state object with the same e-mail gives the same key, so no second controller is made.
    auth.next(signedIn("ana@brivel.com.br"));
    expect(host.cubit).toBe(first);

    auth.next(signedIn("bia@brivel.com.br"));
    expect(first?.isClosed).toBe(true);
    expect(host.cubit?.worker?.email).toBe("bia@brivel.com.br");

    auth.next(new Unauthenticated());
    expect(host.cubit).toBeNull();
    expect(made.map((c) => c.isClosed)).toEqual([true, true]);
  });

  it("stops listening and closes its controller when stopped", () => {
    const { auth, navigator, lifecycle, checks, host, stop } = setUp();
    auth.next(signedIn("ana@brivel.com.br"));
    const cubit = host.cubit;
    stop();
    void navigator.push("/home");
    lifecycle.resume();
    expect(checks).toEqual([]);
    expect(cubit?.isClosed).toBe(true);
    // The empty list alone would not prove this: with the controller gone, a resume still listened
    // to would check nothing.
    expect(lifecycle.listenerCount).toBe(0);
  });
});
