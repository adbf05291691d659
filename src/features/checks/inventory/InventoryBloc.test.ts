/*
 * Tests the inventory count controller against an in-memory mission of three products. Two tables
 * check the plain functions that parse a quantity and decide completeness. The other tests send
 * events through the controller, wait for it to settle, then compare its state, the live mission
 * and the snapshots the fake store took at each successful save.
 */
import { describe, expect, it } from "vitest";
import { firstValueFrom } from "rxjs";
import { ActivityProductCount } from "@/model/checklists/ActivityProductCount";
import { Activity } from "@/model/mission/Activity";
import {
  CountInventoryProduct,
  InventoryBloc,
  InventoryLoaded,
  InventorySaveFailed,
  StartInventory,
  inventoryComplete,
  parseCount,
  productCountText,
} from "./InventoryBloc";

function mission(): Activity {
  return Activity.fromJson({
    _id: "m1",
    companyId: "c1",
    establishmentId: "e1",
    productGroup: { _id: "g1", products: [{ _id: "p1" }, { _id: "p2" }, { _id: "p3" }] },
  });
}

/**
 * `failing` is shared by reference, so a test can switch it after the controller has started and
 * the next save sees the change. The default is a fresh object per call, so tests don't affect one
 * another.
 */
function store(failing = { on: false }) {
  const live = mission();
  const saved: string[] = [];
  return {
    live,
    saved,
    failing,
    repository: {
      // Hands out the same instance as `live`, which lets assertions on `live` see what the
      // controller changed.
      getMission: async () => live,
      saveMission: async (m: Activity) => {
        // Throws before the push, so a refused save leaves no snapshot.
        if (failing.on) throw new Error("disk full");
        // Stored as text because the mission is changed in place; kept references would all show
        // the latest counts.
        saved.push(JSON.stringify(m.productCounts?.map((c) => [c.productId, c.count])));
        return m;
      },
    },
  };
}

async function started(repository: ReturnType<typeof store>["repository"]) {
  const bloc = new InventoryBloc(repository);
  bloc.add(new StartInventory("m1"));
  await bloc.settled();
  // Waits after each event, so state and snapshots can be read as soon as it returns. Unparsable
  // text such as "" travels as a null count.
  const count = async (productId: string, text: string) => {
    bloc.add(new CountInventoryProduct(new ActivityProductCount({ productId, count: parseCount(text) })));
    await bloc.settled();
  };
  return { bloc, count };
}

describe("InventoryBloc", () => {
  // Plain Number() would not pass: it reads "" as 0, "3 " as 3 and "1e3" as 1000, where null is
  // expected.
  it.each([
    ["05", 5],
    ["0", 0],
    ["12", 12],
    ["", null],
    ["1,5", null],
    ["-3", null],
    ["3 ", null],
    ["٣", null],
    ["1e3", null],
  ])("reads the quantity %j as %s", (text, expected) => expect(parseCount(text)).toBe(expected));

  // Comparing list lengths would fail here: the second case has three counts for three products
  // yet p3 is uncounted, and the last has four counts yet is complete.
  it.each<[string, [string, number | null][], boolean]>([
    [
      "every product counted",
      [
        ["p1", 1],
        ["p2", 0],
        ["p3", 4],
      ],
      true,
    ],
    [
      "a product left uncounted beside a count of a product gone from the mission",
      [
        ["p1", 1],
        ["p2", 2],
        ["gone", 3],
      ],
      false,
    ],
    [
      "a count without its number",
      [
        ["p1", 1],
        ["p2", 2],
        ["p3", null],
      ],
      false,
    ],
    [
      "every product counted, and a stale count besides",
      [
        ["p1", 1],
        ["p2", 2],
        ["p3", 3],
        ["gone", 3],
      ],
      true,
    ],
  ])("finishes with %s: %s", (_case, counts, complete) => {
    const counted = mission();
    counted.productCounts = counts.map(
      ([productId, count]) => new ActivityProductCount({ productId, count }),
    );
    expect(inventoryComplete(counted)).toBe(complete);
  });

  it("keeps one count per product, counts 0 as a count, and finishes only when all are counted", async () => {
    const { repository, live, saved } = store();
    const { bloc, count } = await started(repository);
    await count("p1", "3");
    await count("p2", "0");
    // Still false because p3 has no count; the 0 for p2 is not what holds it back.
    expect(await firstValueFrom(bloc.canFinish)).toBe(false);
    // A recount replaces the 3 in its place, so p1 stays ahead of p2 in the list.
    await count("p1", "7");
    expect(live.productCounts?.map((c) => [c.productId, c.count, c.activity])).toEqual([
      ["p1", 7, "m1"],
      ["p2", 0, "m1"],
    ]);
    await count("p3", "05");
    expect(await firstValueFrom(bloc.canFinish)).toBe(true);
    expect(productCountText(live, "p3")).toBe("5");
    // Clearing the text drops p2's entry, as the last snapshot of p1 and p3 shows, and finishing
    // is blocked again.
    await count("p2", "");
    expect(await firstValueFrom(bloc.canFinish)).toBe(false);
    expect(productCountText(live, "p2")).toBe("");
    // Every change was stored at once, in order.
    expect(saved.at(-1)).toBe(
      JSON.stringify([
        ["p1", 7],
        ["p3", 5],
      ]),
    );
    // One start and five counts make six snapshots.
    expect(saved).toHaveLength(6);
  });

  it("keeps a count whose save failed, says so, and stores it with the next one", async () => {
    const failing = { on: false };
    const { repository, live, saved } = store(failing);
    const { bloc, count } = await started(repository);
    // Switched on after the start, so the mission is loaded normally and the count's save is the
    // one refused.
    failing.on = true;
    await count("p1", "4");
    expect(bloc.state).toBeInstanceOf(InventorySaveFailed);
    expect((bloc.state as InventorySaveFailed).message).toBe("messages.error_occurred");
    expect(productCountText(live, "p1")).toBe("4");
    failing.on = false;
    await count("p2", "1");
    expect(bloc.state).toBeInstanceOf(InventoryLoaded);
    // p1's 4 was never written by its own save; it reaches the store here because each save
    // carries the whole mission.
    expect(saved.at(-1)).toBe(
      JSON.stringify([
        ["p1", 4],
        ["p2", 1],
      ]),
    );
  });
});
