/*
 * Drives the page-key controller by hand, with no server and no rendered list: a case answers a
 * request itself by appending a page or failing it, then reads the state left behind. The second
 * case appends without taking a request first, which the controller accepts.
 */
import { describe, expect, it } from "vitest";
import { PagingController } from "./PagingController";

describe("PagingController", () => {
  it("asks each page once, keeps the loaded items through a failure and asks the failed page again on retry", () => {
    const paging = new PagingController<string>((s) => s);
    expect(paging.takeNextRequest()).toBe(1);
    expect(paging.takeNextRequest()).toBeNull(); // already on its way
    paging.appendPage(["a", "b"], 2);
    expect(paging.takeNextRequest()).toBe(2);
    paging.fail("messages.error_occurred");
    expect(paging.takeNextRequest()).toBeNull();
    expect(paging.state.items).toEqual(["a", "b"]);
    paging.retry();
    expect(paging.takeNextRequest()).toBe(2);
    paging.appendLastPage(["c"]);
    expect(paging.state).toMatchObject({ items: ["a", "b", "c"], nextKey: null, status: "idle" });
    expect(paging.takeNextRequest()).toBeNull();
  });

  it("lists an item a later page repeats only once", () => {
    const paging = new PagingController<{ id: string; n: number }>((m) => m.id);
    paging.appendPage(
      [
        { id: "a", n: 1 },
        { id: "b", n: 1 },
      ],
      2,
    );
    // Here b is dropped because the first page listed it, and the second c because keys seen
    // within the same page count too, so the earliest copy wins.
    paging.appendPage(
      [
        { id: "b", n: 2 },
        { id: "c", n: 2 },
        { id: "c", n: 3 },
      ],
      3,
    );
    expect(paging.state.items).toEqual([
      { id: "a", n: 1 },
      { id: "b", n: 1 },
      { id: "c", n: 2 },
    ]);
  });
});
