/*
 * Tests the storage check and the out-of-storage check that may follow it, covering the threshold,
 * the time stamps, the counters and the rules for rupture checks. Events go into real blocs over a
 * fixture repository, and results are read from recorded streams or from a reloaded mission. One
 * case runs both blocs on the same mission, to show that a later save in the first does not lose
 * what the second recorded.
 */
import { firstValueFrom } from "rxjs";
import { beforeEach, describe, expect, it } from "vitest";
import { RuptureCheck } from "@/model/checks/RuptureCheck";
import { DateTime, type JsonMap } from "@/model/core";
import { Activity } from "@/model/mission/Activity";
import { OutOfStorageCheckBloc } from "../outOfStorage/OutOfStorageCheckBloc";
import {
  AddRuptureCheck,
  FinishOutOfStorageCheck,
  LoadOutOfStorageCheck,
  RemoveRuptureCheck,
} from "../outOfStorage/outOfStorageCheckEvents";
import { validateRuptureChecks } from "../outOfStorage/ruptureChecks";
import { ChecksFixture, MISSION_ID, missionJson, product, record } from "../testing/checksFixture";
import { applyStorageAnswer, checkHasTooMuchOutOfStock } from "./storageAnswers";
import { StorageCheckBloc } from "./StorageCheckBloc";
import { AddStorageProduct, FinishStorageCheck, StartStorageCheck } from "./storageCheckEvents";
import type { StorageCheckSuccess } from "./storageCheckStates";

/**
 * Builds n answered products of which the first "out" are out of stock: products(10, 3) marks p0,
 * p1 and p2.
 */
const products = (n: number, out: number): JsonMap[] =>
  Array.from({ length: n }, (_, i) => product(`p${i}`, { stockCheck: true, outOfStock: i < out }));

describe("storage check", () => {
  let fixture: ChecksFixture;
  let clock: DateTime;
  let bloc: StorageCheckBloc;

  beforeEach(() => {
    fixture = new ChecksFixture();
    clock = DateTime.parse("2030-01-01T10:00:00.000Z");
    // The bloc gets a function that reads the variable, so a test moves time forward by assigning
    // clock again.
    bloc = new StorageCheckBloc({ missionRepository: fixture.repository, now: () => clock });
  });

  async function start(json: JsonMap) {
    await fixture.store(json);
    bloc.add(new StartStorageCheck(MISSION_ID));
    await bloc.settled();
  }

  async function answer(id: string, inStock: boolean) {
    // Taken from the bloc's current mission, as the page does, because the answer is written onto
    // the object itself.
    const item = bloc.currentMission!.products.find((p) => p.id === id)!;
    bloc.add(new AddStorageProduct(applyStorageAnswer(item, inStock)));
    await bloc.settled();
  }

  async function finish(): Promise<StorageCheckSuccess> {
    // Recording begins before the event is sent, so the first entry is the success state and the
    // loaded state that follows it comes second.
    const states = record(bloc.stream);
    bloc.add(new FinishStorageCheck());
    await bloc.settled();
    return states[0] as StorageCheckSuccess;
  }

  // The threshold is inclusive: 3 of 10 gives exactly 0.3 and counts. 2 of 7 is about 0.286 and
  // does not, while 1 of 3 is about 0.333 and does. 0 of 0 gives NaN, and any comparison with NaN
  // is false.
  it.each([
    [10, 3, true],
    [7, 2, false],
    [3, 1, true],
    [0, 0, false],
  ])("%i products with %i out of stock: too much out of stock is %s", async (n, out, expected) => {
    // Checks the bare calculation first, then the same numbers through the bloc.
    expect(checkHasTooMuchOutOfStock(Activity.fromJson(missionJson(products(n, out))))).toBe(expected);
    await start(missionJson(products(n, out)));
    expect((await finish()).hasTooMuchOutOfStorage).toBe(expected);
  });

  it("stamps the start once and the first finish once, and marks the warehouse check", async () => {
    // The stored 08:00 start must survive opening the check while the clock says 10:00.
    await start(missionJson(products(2, 0), { checkedInAt: { warehouseCheck: "2030-01-01T08:00:00.000Z" } }));
    clock = DateTime.parse("2030-01-01T11:00:00.000Z");
    await finish();
    // The second finish, at 12:00, must leave the 11:00 stamp of the first in place.
    clock = DateTime.parse("2030-01-01T12:00:00.000Z");
    await finish();
    const stored = await fixture.reloaded();
    expect(stored.checkedInAt!.warehouseCheck!.toIso8601String()).toContain("08:00:00");
    expect(
      stored.checkedOutAt!.warehouseCheck!.isAtSameMomentAs(DateTime.parse("2030-01-01T11:00:00.000Z")),
    ).toBe(true);
    expect(stored.initialWarehouseCheck).toBe(true);
  });

  it("stamps the start on a mission without a check-in record and saves it", async () => {
    await start(missionJson(products(1, 0)));
    await bloc.settled();
    expect((await fixture.reloaded()).checkedInAt!.warehouseCheck!.isAtSameMomentAs(clock)).toBe(true);
  });

  it("counts a check that arrived false as answered for continue but not in the counter", async () => {
    // Product a has stockCheck false and b has none. The counter wants true, so it shows 0; the
    // submit flag wants any value but null, so b alone holds it back.
    await start(missionJson([product("a", { stockCheck: false }), product("b")]));
    const counts = record(bloc.checkedProductsCount);
    const valid = record(bloc.submitValid);
    expect([counts[0], valid[0]]).toEqual([0, false]);
    await answer("b", false);
    // Answering b with "no" still counts as checked, so the counter becomes 1. Product a remains
    // false and uncounted, yet no longer blocks submitting.
    expect([counts.at(-1), valid.at(-1)]).toEqual([1, true]);
    expect((await fixture.reloaded()).products[1]).toMatchObject({ stockCheck: true, outOfStock: true });
  });

  it("keeps the rupture checks through going back, answering a product and continuing", async () => {
    // Clears the answers the helper filled in, so the products start open and are answered through
    // the bloc.
    await start(missionJson(products(3, 0).map((p) => ({ ...p, stockCheck: null, outOfStock: null }))));
    for (const id of ["p0", "p1"]) await answer(id, false);
    await answer("p2", true);
    // Two of three are out of stock, about 0.67, which is over the threshold and leads to the
    // out-of-storage check.
    expect((await finish()).hasTooMuchOutOfStorage).toBe(true);

    // Stands for the page pushed on top. It works through the same repository while the storage
    // bloc stays open with the mission it already holds.
    const above = new OutOfStorageCheckBloc(fixture.repository);
    above.add(new LoadOutOfStorageCheck(MISSION_ID));
    above.add(new AddRuptureCheck("store_manager"));
    above.add(new AddRuptureCheck("store_manager", "Ana"));
    await above.settled();
    await above.close();

    // Back on the storage check: shown on top again, a product answered anew, continue again.
    bloc.add(new StartStorageCheck(MISSION_ID));
    // This save is the critical one: made from an outdated copy of the mission, it could write
    // back a version without the rupture checks.
    await answer("p2", false);
    expect((await finish()).hasTooMuchOutOfStorage).toBe(true);

    const stored = await fixture.reloaded();
    // A single entry with the name: the second add for store_manager took the place of the unnamed
    // first one.
    expect(stored.ruptureChecks!.map((c) => [c.type, c.responsibleName])).toEqual([["store_manager", "Ana"]]);
    const again = new OutOfStorageCheckBloc(fixture.repository);
    again.add(new LoadOutOfStorageCheck(MISSION_ID));
    await again.settled();
    expect(await firstValueFrom(again.canContinue)).toBe(true);
  });
});

describe("out-of-storage check", () => {
  const check = (type: string, responsibleName: string | null = null) =>
    new RuptureCheck({ type, responsibleName });

  // Each manager entry needs a name, while the stock system needs none. One unnamed manager makes
  // the whole list invalid, and a single blank is accepted as a name because the text is not
  // trimmed.
  it.each<[string, RuptureCheck[] | null, boolean]>([
    ["no list", null, false],
    ["an empty list", [], false],
    ["the stock system alone, no name", [check("stock_system")], true],
    ["a store manager without a name", [check("store_manager")], false],
    ["a store manager named with one blank", [check("store_manager", " ")], true],
    ["two managers, one named", [check("store_manager", "Ana"), check("warehouse_manager")], false],
    ["two managers, both named", [check("store_manager", "Ana"), check("warehouse_manager", "Rui")], true],
  ])("%s is valid: %s", (_case, checks, valid) => {
    expect(validateRuptureChecks(checks)).toBe(valid);
  });

  let fixture: ChecksFixture;
  let bloc: OutOfStorageCheckBloc;

  beforeEach(async () => {
    fixture = new ChecksFixture();
    await fixture.store(missionJson([product("p1")]));
    bloc = new OutOfStorageCheckBloc(fixture.repository);
    bloc.add(new LoadOutOfStorageCheck(MISSION_ID));
    await bloc.settled();
  });

  it("a box ticked again holds a new check without the old name, and continue waits for a name", async () => {
    const canContinue = record(bloc.canContinue);
    bloc.add(new AddRuptureCheck("store_manager"));
    bloc.add(new AddRuptureCheck("store_manager", "Ana"));
    bloc.add(new RemoveRuptureCheck("store_manager"));
    bloc.add(new AddRuptureCheck("store_manager"));
    await bloc.settled();
    const stored = await fixture.reloaded();
    expect(stored.ruptureChecks!.map((c) => [c.type, c.responsibleName])).toEqual([["store_manager", null]]);
    // The first recorded value is from before the events and is cut off. The four left match the
    // events in order: unnamed manager, named manager, empty list, and a new unnamed manager.
    expect(canContinue.slice(1)).toEqual([false, true, false, false]);
  });

  it("keeps one check per type, and a finish without checks does nothing", async () => {
    const states = record(bloc.stream);
    bloc.add(new FinishOutOfStorageCheck());
    bloc.add(new AddRuptureCheck("stock_system"));
    bloc.add(new AddRuptureCheck("stock_system"));
    await bloc.settled();
    // Neither the finish on an empty list nor the two adds emit a state, so a finish is the first
    // thing seen here.
    expect(states).toEqual([]);
    bloc.add(new FinishOutOfStorageCheck());
    await bloc.settled();
    // Finishing emits its result and then the loaded state again, the same pattern as in the
    // storage check.
    expect(states.map(String)).toEqual([
      `OutOfStorageCheckFinished { mission: ${MISSION_ID} }`,
      "OutOfStorageCheckLoaded",
    ]);
    expect((await fixture.reloaded()).ruptureChecks).toHaveLength(1);
  });
});
