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

  it("tells the picker when it has not come in time, and still stores it when it comes late", async () => {
    let arrive!: (at: Coordinates) => void;
    const late = new Promise<Coordinates>((resolve) => (arrive = resolve));
    const { r, statuses, stored } = recorder(() => late);
    r.record();
    await vi.advanceTimersByTimeAsync(9_999);
    expect(statuses).toEqual(["waiting"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(statuses).toEqual(["waiting", "slow"]);
    // A second tap while it is still being asked asks nothing more.
    r.record();
    arrive(new Coordinates(-23.56, -46.65));
    await vi.advanceTimersByTimeAsync(0);
    expect(stored).toHaveLength(1);
    expect(statuses).toEqual(["waiting", "slow", "idle"]);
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
    r.record();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(statuses).toEqual(["waiting", "failed", "waiting", "idle"]);
    expect(stored).toHaveLength(1);
  });
});
