/*
 * Drives the cubit with fake timers, so the 300 ms pause is stepped through exactly instead of
 * waited for. One source keeps its promises open for the test to settle in a chosen order; the
 * other always rejects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { City } from "@/model/regions/City";
import { CitySearchCubit } from "./CitySearchCubit";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("CitySearchCubit", () => {
  it("asks once the typing pauses, and an older answer never replaces a newer one", async () => {
    const asked: string[] = [];
    const pending = new Map<string, (c: City[]) => void>();
    const cubit = new CitySearchCubit({
      searchCity: (name) => {
        asked.push(name);
        // The resolver is kept under its query, so the answers can be given in the reverse of the
        // order asked.
        return new Promise((resolve) => pending.set(name, resolve));
      },
    });
    for (const query of ["C", "Cu", "Cur"]) {
      cubit.search(query);
      await vi.advanceTimersByTimeAsync(100);
    }
    // "Cur" was typed at 200 ms and the clock now stands at 300, so its request leaves at 500; "C"
    // and "Cu" were each replaced after 100 ms.
    await vi.advanceTimersByTimeAsync(300);
    cubit.search("Curi");
    await vi.advanceTimersByTimeAsync(300);
    expect(asked).toEqual(["Cur", "Curi"]);
    pending.get("Curi")!([new City({ id: "2", name: "Curitiba" })]);
    pending.get("Cur")!([new City({ id: "1", name: "Curaçá" })]);
    // Advancing by zero only lets the promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.state.cities.map((c) => c.name)).toEqual(["Curitiba"]);
    expect(cubit.state.searching).toBe(false);
  });

  it("an empty query lists nothing without a request; a failed search lists nothing", async () => {
    const searchCity = vi.fn(async () => Promise.reject(new Error("offline")));
    const cubit = new CitySearchCubit({ searchCity });
    cubit.search("");
    await vi.advanceTimersByTimeAsync(300);
    expect(searchCity).not.toHaveBeenCalled();
    cubit.search("Rio");
    await vi.advanceTimersByTimeAsync(300);
    expect(cubit.state).toEqual({ query: "Rio", searching: false, cities: [] });
  });
});
