/*
 * Drives the page stack through its public operations and checks three things: the names left on
 * the stack, what the promise returned by a push settles with, and what observers are told. The
 * stack and the observers change synchronously, so most cases assert right after the call; only
 * results need awaiting.
 */
import { describe, expect, it, vi } from "vitest";
import { Navigator, removeAll, withName, type RouteObserver } from "./Navigator";
import { PageArgs } from "./PageArgs";

/**
 * missionId is a parameter property, so it is an own field of the instance and appears in the JSON
 * text checked in the last case.
 */
class DetailArgs extends PageArgs {
  constructor(readonly missionId: string) {
    super();
  }
}

// A validator shaped like the route table's: "/detail" needs a DetailArgs.
const validate = (name: string, args: unknown) => {
  // Other names pass with any argument, including the initial "/" that the constructor validates
  // with undefined.
  if (name === "/detail" && !(args instanceof DetailArgs)) throw new TypeError("needs DetailArgs");
};

const names = (nav: Navigator) => nav.stack.map((e) => e.name);

describe("Navigator", () => {
  it("starts at the splash route and gives a pushed page's result back to its caller", async () => {
    const nav = new Navigator(validate);
    expect(names(nav)).toEqual(["/"]);
    // Kept without awaiting: the promise settles only when the page is popped, so an await here
    // would hang.
    const result = nav.push<string>("/camera");
    nav.pop("/files/picture.jpg");
    await expect(result).resolves.toBe("/files/picture.jpg");
    expect(names(nav)).toEqual(["/"]);
  });

  it("refuses a route whose argument has the wrong class and opens nothing", () => {
    const nav = new Navigator(validate);
    // push is not an async function, so a refusal is thrown at the call itself rather than
    // arriving as a rejected promise.
    expect(() => nav.push("/detail")).toThrow(TypeError);
    // The right field is not enough: a plain object fails the instanceof check.
    expect(() => nav.push("/detail", { missionId: "1" })).toThrow(TypeError);
    expect(names(nav)).toEqual(["/"]);
    void nav.push("/detail", new DetailArgs("1"));
    expect(names(nav)).toEqual(["/", "/detail"]);
  });

  // Every row starts from "/", "/a", "/b". Keeping "/a" cuts the stack after its second page and
  // puts "/home" on top; an unknown name in popUntil matches nothing, so popping stops when one
  // page is left.
  it.each([
    ["pushReplacement", (n: Navigator) => void n.pushReplacement("/landing"), ["/", "/a", "/landing"]],
    [
      "pushAndRemoveUntil everything",
      (n: Navigator) => void n.pushAndRemoveUntil("/home", undefined, removeAll),
      ["/home"],
    ],
    [
      "pushAndRemoveUntil /a",
      (n: Navigator) => void n.pushAndRemoveUntil("/home", undefined, withName("/a")),
      ["/", "/a", "/home"],
    ],
    ["popUntil /a", (n: Navigator) => n.popUntil(withName("/a")), ["/", "/a"]],
    ["popUntil unknown keeps the first page", (n: Navigator) => n.popUntil(withName("/nope")), ["/"]],
  ])("%s", (_label, operate, expected) => {
    const nav = new Navigator(validate);
    void nav.push("/a");
    void nav.push("/b");
    operate(nav);
    expect(names(nav)).toEqual(expected);
  });

  it("never pops the first page, and settles callers of removed pages with nothing", async () => {
    const nav = new Navigator(validate);
    expect(nav.pop()).toBe(false);
    const pending = nav.push("/a");
    // The predicate answers false for each page, so "/a" goes too and its caller is settled with
    // undefined instead of waiting forever.
    void nav.pushAndRemoveUntil("/home", undefined, removeAll);
    await expect(pending).resolves.toBeUndefined();
  });

  it("tells observers of each change and survives an observer that throws", () => {
    const seen: string[] = [];
    // Listed first, so the recorder hears of the push only if the error is caught for each
    // observer separately.
    const broken: RouteObserver = {
      didPush: vi.fn(() => {
        throw new Error("analytics down");
      }),
    };
    const recorder: RouteObserver = {
      didPush: (r, p) => seen.push(`push ${r.name} over ${p?.name}`),
      didPop: (r, p) => seen.push(`pop ${r.name} to ${p?.name}`),
      didReplace: (r, o) => seen.push(`replace ${o?.name} by ${r.name}`),
    };
    const nav = new Navigator(validate, [broken, recorder]);
    void nav.push("/detail", new DetailArgs("m1"));
    nav.pop();
    // Replacing works on the first page as well, and observers get didReplace alone, with no push
    // or pop beside it.
    void nav.pushReplacement("/landing");
    expect(seen).toEqual(["push /detail over /", "pop /detail to /", "replace / by /landing"]);
  });

  it("prints page arguments as JSON of their fields", () => {
    expect(String(new DetailArgs("m1"))).toBe('{"missionId":"m1"}');
  });
});
