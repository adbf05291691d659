/*
 * Drives the recorder with fake timers and position requests the tests settle by hand, then
 * compares two logs: the statuses reported and the positions stored. A test builds its fixture
 * with `recorder`, calls `record()`, and advances the clock, which also lets pending promise
 * callbacks run before the assertions. The cases cover a late answer, a failure beside a running
 * retry, and a failure followed by a success.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Coordinates } from "@/features/mission/geolocation/Coordinates";
import { ProductPositionRecorder, type ProductPositionStatus } from "./ProductPositionRecorder";

function recorder(locate: () => Promise<Coordinates>) {
  const statuses: ProductPositionStatus[] = [];
  const stored: Coordinates[] = [];
  const r = new ProductPositionRecorder({
    locate,
    store: async (at) => void stored.push(at),
    onStatus: (s) => statuses.push(s),
  });
  return { r, statuses, stored };
}

describe("the product's position", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("tells the picker when it has not come in time, asks again on a retry and stores the first to come, once", async () => {
    const answers: Array<(at: Coordinates) => void> = [];
    // Resolvers are kept in call order, so the test decides which request answers and when.
    const locate = vi.fn(() => new Promise<Coordinates>((resolve) => answers.push(resolve)));
    const { r, statuses, stored } = recorder(locate);
    r.record();
    // A second tap while the first request is fresh asks nothing more.
    r.record();
    // No `waitMs` is given, so the bound is 10 000 ms: this stops 1 ms short of it, and the next
    // advance fires the timer.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(statuses).toEqual(["waiting"]);
    expect(locate).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(statuses).toEqual(["waiting", "slow"]);
    // Late: a retry asks once more, beside the first request.
    r.record();
    expect(locate).toHaveBeenCalledTimes(2);
    answers[0](new Coordinates(-23.56, -46.65));
    answers[1](new Coordinates(-23.57, -46.66));
    // Twice the bound passes, so a timer left running after the store would show up as another
    // "slow".
    await vi.advanceTimersByTimeAsync(20_000);
    expect(stored).toEqual([new Coordinates(-23.56, -46.65)]);
    expect(statuses).toEqual(["waiting", "slow", "waiting", "idle"]);
  });

  it("a late request that fails says nothing while its retry may still answer", async () => {
    const answers: Array<{ ok: (at: Coordinates) => void; fail: (e: Error) => void }> = [];
    const locate = () => new Promise<Coordinates>((ok, fail) => answers.push({ ok, fail }));
    const { r, statuses, stored } = recorder(locate);
    r.record();
    await vi.advanceTimersByTimeAsync(10_000);
    r.record();
    answers[0].fail(new Error("timeout"));
    // Advancing by 0 ms only flushes promise callbacks. The failure takes the round from 2 open
    // requests to 1, so nothing is reported.
    await vi.advanceTimersByTimeAsync(0);
    expect(statuses).toEqual(["waiting", "slow", "waiting"]);
    answers[1].ok(new Coordinates(-23.56, -46.65));
    await vi.advanceTimersByTimeAsync(0);
    expect(statuses.at(-1)).toBe("idle");
    expect(stored).toHaveLength(1);
  });

  it("a failure can be retried", async () => {
    const locate = vi
      .fn<() => Promise<Coordinates>>()
      .mockRejectedValueOnce(new Error("no fix"))
      .mockResolvedValueOnce(new Coordinates(-23.56, -46.65));
    const { r, statuses, stored } = recorder(locate);
    r.record();
    await vi.advanceTimersByTimeAsync(0);
    expect(statuses).toEqual(["waiting", "failed"]);
    // The failed round is done, so this call starts a new one at once, without waiting to be late.
    r.record();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(statuses).toEqual(["waiting", "failed", "waiting", "idle"]);
    expect(stored).toHaveLength(1);
  });
});
