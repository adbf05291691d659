/*
 * Drives the bloc with real events through a fixture and checks three things: the states it emits,
 * the mission it holds and the mission read back from the store. Tests await `settled()` after
 * adding events, since handlers work asynchronously, and most then compare memory with
 * `reloaded()` to show that a change was saved as well as made. The fixture also counts expiry
 * fetches, keeps the recorded events and says which photo files still exist, so side effects are
 * checked beside the data.
 */
import { firstValueFrom } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ExpiredProductCheck } from "@/model/checks/ExpiredProductCheck";
import { DateTime, type JsonMap } from "@/model/core";
import { JobSection } from "@/model/jobs/JobSection";
import { Planogram } from "@/model/jobs/Planogram";
import { Product } from "@/model/products/Product";
import {
  AddReplenishmentExpiredProductCheck,
  AddReplenishmentPicture,
  CheckReplenishmentProduct,
  FinishReplenishment,
  RemoveReplenishmentPicture,
  SelectSectionPlanogram,
  StartReplenishment,
} from "./replenishmentEvents";
import { MISSION_ID, missionJson, ReplenishmentFixture, section } from "./testing/replenishmentFixture";

/**
 * Stores the mission before the start event, because the bloc reads it from the repository, and
 * returns once the start has settled. Tests that must change the fetch or listen before the start
 * build the fixture by hand instead.
 */
async function started(json: JsonMap = missionJson(), options = {}): Promise<ReplenishmentFixture> {
  const f = new ReplenishmentFixture(options);
  await f.store(json);
  f.bloc.add(new StartReplenishment(MISSION_ID));
  await f.bloc.settled();
  return f;
}

/** The paths of each pair's sides, "-" for a missing one. */
function sides(
  pairs:
    { pictureStart: { url: string | null } | null; pictureFinish: { url: string | null } | null }[] | null,
) {
  // A pair with only its first photo reads "b1.jpg|-", so one string comparison covers both sides
  // and their order.
  return (pairs ?? []).map((p) => `${p.pictureStart?.url ?? "-"}|${p.pictureFinish?.url ?? "-"}`);
}

// The fake-timer test restores the clock itself, but an assertion that fails before that point
// would leave later tests on a frozen clock.
afterEach(() => vi.useRealTimers());

describe("ReplenishmentBloc start", () => {
  it("loads the stored mission twice on two starts, as the screen sends them on opening", async () => {
    const f = new ReplenishmentFixture();
    await f.store();
    const states = f.recordStates();
    f.bloc.add(new StartReplenishment(MISSION_ID));
    f.bloc.add(new StartReplenishment(MISSION_ID));
    await f.bloc.settled();
    // Two full rounds, one after the other: the second start waits for the first instead of mixing
    // its states into it.
    expect(states).toEqual([
      "ReplenishmentLoading",
      "ReplenishmentLoaded",
      "ReplenishmentLoading",
      "ReplenishmentLoaded",
    ]);
    expect(f.mission.id).toBe(MISSION_ID);
  });

  it.each([
    ["continuous without a list", { missionType: "continuous_replenishment" }, 0],
    [
      "continuous with an empty list",
      { missionType: "continuous_replenishment", expiredProductChecks: [] },
      1,
    ],
    ["any kind without a list", {}, 1],
    ["a list already filled", { expiredProductChecks: [{ productId: "p1", product: { _id: "p1" } }] }, 0],
  ])("fetches the expiry list for %s", async (_name, extra, calls) => {
    // Only a missing list depends on the mission's type. An empty list is fetched even for a
    // continuous replenishment, and a filled one is left alone.
    const f = await started(missionJson(extra));
    expect(f.expiryCalls).toBe(calls);
  });

  it("copies the products' shelf and stock marks into the checks and keeps a check without product", async () => {
    const f = new ReplenishmentFixture();
    // These ids would replace the stored check if a fetch took place; the zero calls asserted
    // below show that it does not.
    f.expiryIds = async () => ["p1", "p3"];
    await f.store(
      missionJson({
        expiredProductChecks: [{ productId: "gone", product: { _id: "gone" }, outOfShelf: true }],
      }),
    );
    f.bloc.add(new StartReplenishment(MISSION_ID));
    await f.bloc.settled();
    const check = f.mission.expiredProductChecks?.[0];
    // No product of the mission has the id "gone", so there are no marks to copy and the check
    // keeps those it was stored with.
    expect([check?.productId, check?.outOfShelf, check?.outOfStock]).toEqual(["gone", true, false]);
    expect(f.expiryCalls).toBe(0);

    const g = await started();
    const marks = g.mission.expiredProductChecks?.map((c) => [c.productId, c.outOfShelf, c.outOfStock]);
    // The marks come from the products: p1 is off the shelf and p2 out of stock, and the fetched
    // checks take both over at the start.
    expect(marks).toEqual([
      ["p1", true, false],
      ["p2", false, true],
    ]);
    expect((await g.reloaded()).expiredProductChecks?.length).toBe(2);
  });

  it("ends a start whose fetch fails with the mission loaded and no list", async () => {
    const f = new ReplenishmentFixture();
    f.expiryIds = () => Promise.reject(new Error("offline"));
    await f.store();
    f.bloc.add(new StartReplenishment(MISSION_ID));
    await f.bloc.settled();
    expect(String(f.bloc.state)).toBe("ReplenishmentLoaded");
    // Null, not an empty list: a failed fetch leaves the field as it was stored.
    expect(f.mission.expiredProductChecks).toBeNull();
  });

  it("does not hold a photo event behind a hanging fetch past the limit", async () => {
    vi.useFakeTimers();
    const f = new ReplenishmentFixture();
    // This promise never settles, so only the time limit can end the wait.
    f.expiryIds = () => new Promise(() => {});
    await f.store();
    f.bloc.add(new StartReplenishment(MISSION_ID));
    f.bloc.add(new AddReplenishmentPicture(await f.photo("b1"), true, 0));
    await vi.advanceTimersByTimeAsync(4999);
    // At 4999 ms the start is still waiting. The mission is published only after the fetch step,
    // so nothing is held yet and the photo event is queued behind it.
    expect(f.bloc.currentMission).toBeUndefined();
    // The 5000th millisecond fires the limit; the start then goes on without a list and the photo
    // gets its turn.
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await f.bloc.settled();
    expect(sides(f.mission.pictures)).toEqual([`captures/${MISSION_ID}/b1.jpg|-`]);
    expect(sides((await f.reloaded()).pictures)).toEqual([`captures/${MISSION_ID}/b1.jpg|-`]);
  });
});

describe("ReplenishmentBloc pictures", () => {
  // s1 needs two complete pairs and s2 none, so one mission shows both a section that must earn
  // its completeness and one that has it from the start.
  const sectioned = () =>
    missionJson({
      jobType: { sections: [section("s1", { minPictures: 2 }), section("s2", { minPictures: 0 })] },
    });

  it("adds, replaces and removes sides of the mission's pairs, deleting each replaced file once", async () => {
    const f = await started();
    const [b1, a1, b2, a1bis] = [
      await f.photo("b1"),
      await f.photo("a1"),
      await f.photo("b2"),
      await f.photo("a1bis"),
    ];
    // The steps build on each other, so their order matters. Index 7 with one pair in the list
    // appends at position 1, and removing the only side of a pair drops the whole pair. The events
    // are built by functions, so each is created just before it is sent.
    const steps: [string, () => unknown, string[]][] = [
      ["new pair before", () => new AddReplenishmentPicture(b1, true, 0), [`${b1}|-`]],
      ["after on pair 0", () => new AddReplenishmentPicture(a1, false, 0), [`${b1}|${a1}`]],
      ["new pair past the end", () => new AddReplenishmentPicture(b2, true, 7), [`${b1}|${a1}`, `${b2}|-`]],
      ["after replaced", () => new AddReplenishmentPicture(a1bis, false, 0), [`${b1}|${a1bis}`, `${b2}|-`]],
      [
        "one side of a complete pair",
        () => new RemoveReplenishmentPicture(true, 0),
        [`-|${a1bis}`, `${b2}|-`],
      ],
      ["the only side of a pair", () => new RemoveReplenishmentPicture(true, 1), [`-|${a1bis}`]],
    ];
    for (const [name, event, expected] of steps) {
      f.bloc.add(event() as AddReplenishmentPicture);
      await f.bloc.settled();
      expect(sides(f.mission.pictures), name).toEqual(expected);
      // Memory and store are compared after each step, so a change that was made but not saved
      // fails under the name of its step.
      expect(sides((await f.reloaded()).pictures), `${name}, reloaded`).toEqual(expected);
    }
    // b1 and b2 went by removal and a1 by replacement; a1bis is the one photo still in use.
    expect(await Promise.all([b1, a1, b2, a1bis].map((p) => f.files.exists(p)))).toEqual([
      false,
      false,
      false,
      true,
    ]);
    const first = f.mission.pictures?.[0].pictureFinish;
    expect([first?.extension, first?.activityId, first?.companyId]).toEqual(["jpg", MISSION_ID, "c1"]);
    // The pattern checks the shape of the time stamp only, as the time itself comes from the
    // clock.
    expect(first?.name).toMatch(
      new RegExp(`^${MISSION_ID}-finish-picture-\\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d\\.\\d{3}$`),
    );
  });

  it("keeps a section's pairs beside the mission's, with the index counted over the mission's whole list", async () => {
    const f = await started(sectioned());
    // Sections built with nothing but an id are enough: the bloc looks up its own section by that
    // id and changes that one.
    const s1 = new JobSection({ id: "s1" });
    const s2 = new JobSection({ id: "s2" });
    const p = await Promise.all(["b1", "a1", "b2", "a2", "x"].map((n) => f.photo(n)));
    const completeness = () => f.mission.jobType?.sections?.map((s) => s.isCompleted);
    // The photo for s2 takes index 0 of the mission's list, so the first pair of s1 sits at index
    // 1 there although it is at 0 in the section.
    f.bloc.add(new AddReplenishmentPicture(p[4], true, 0, s2));
    f.bloc.add(new AddReplenishmentPicture(p[0], true, 1, s1));
    f.bloc.add(new AddReplenishmentPicture(p[1], false, 1, s1));
    await f.bloc.settled();
    // s1 has one of its two pairs. s2 asks for none, so even its half pair leaves it complete.
    expect(completeness()).toEqual([false, true]);
    f.bloc.add(new AddReplenishmentPicture(p[2], true, 2, s1));
    f.bloc.add(new AddReplenishmentPicture(p[3], false, 2, s1));
    await f.bloc.settled();
    expect(completeness()).toEqual([true, true]);
    expect(sides(f.mission.pictures)).toEqual([`${p[4]}|-`, `${p[0]}|${p[1]}`, `${p[2]}|${p[3]}`]);

    // Read back, the two lists hold equal copies: removing a side still reaches both and the file once.
    const again = await f.reloaded();
    expect(sides(again.jobType?.sections?.[0].pictures ?? null)).toEqual([
      `${p[0]}|${p[1]}`,
      `${p[2]}|${p[3]}`,
    ]);
    // A new start replaces the shared pair objects in memory with the separate copies read from
    // the store, which is the case the removal must handle.
    f.bloc.add(new StartReplenishment(MISSION_ID));
    f.bloc.add(new RemoveReplenishmentPicture(false, 2, s1));
    await f.bloc.settled();
    // Without its finish side the second pair no longer counts, so s1 falls back to one of two.
    expect(completeness()).toEqual([false, true]);
    expect(sides(f.mission.jobType?.sections?.[0].pictures ?? null)).toEqual([
      `${p[0]}|${p[1]}`,
      `${p[2]}|-`,
    ]);
    expect(sides(f.mission.pictures)).toEqual([`${p[4]}|-`, `${p[0]}|${p[1]}`, `${p[2]}|-`]);
    expect(await f.files.exists(p[3])).toBe(false);

    // A replaced side reaches the section's list too.
    f.bloc.add(new AddReplenishmentPicture(p[3], false, 2, s1));
    // The section's copy is found by the pair's id, so both lists show the new side and s1 is
    // complete again.
    await f.bloc.settled();
    expect(completeness()).toEqual([true, true]);
    expect((await f.reloaded()).jobType?.sections?.[0].isCompleted).toBe(true);
  });

  it("saves the chosen planogram of a section", async () => {
    const f = await started(sectioned());
    const states = f.recordStates();
    f.bloc.add(
      new SelectSectionPlanogram(
        new JobSection({ id: "s2" }),
        new Planogram({ id: "g1", value: "Gôndola A" }),
      ),
    );
    await f.bloc.settled();
    // A planogram choice sends no loading state, and the bloc was already loaded, so listeners see
    // no state change at all.
    expect(states).toEqual([]);
    expect((await f.reloaded()).jobType?.sections?.[1].selectedPlanogram?.value).toBe("Gôndola A");
  });
});

describe("ReplenishmentBloc finish rule", () => {
  // The finish side has no url on purpose: a side counts by being there, not by having a file.
  const complete = { pictureStart: { _id: "1", url: "captures/a.jpg" }, pictureFinish: { _id: "2" } };
  const half = { pictureStart: { _id: "3" } };
  const done = {
    productId: "p1",
    product: { _id: "p1" },
    quantity: 2,
    expirationDate: "2030-02-01T00:00:00.000",
    picture: { _id: "9", url: "captures/e.jpg" },
  };
  // Differs from the full report in the photo alone, so this case shows that quantity and date are
  // not enough while the flag is on.
  const noPhoto = { ...done, picture: null };
  // Has no quantity, date or photo and still does not block the finish with the flag on. The start
  // copies both marks again from product p3.
  const exempt = { productId: "p3", product: { _id: "p3" }, outOfShelf: true, outOfStock: true };
  // Sets stored completeness without any pairs. The start works it out afresh, so these marks must
  // not decide the result.
  const sections = (a: boolean, b: boolean) => ({
    jobType: { sections: [section("s1", { isCompleted: a }), section("s2", { isCompleted: b })] },
  });

  it.each([
    { name: "no pairs", extra: {}, on: false, off: false },
    { name: "a pair missing a side", extra: { pictures: [complete, half] }, on: false, off: false },
    { name: "complete pairs", extra: { pictures: [complete] }, on: true, off: true },
    {
      name: "a reported and an exempt check",
      extra: { pictures: [complete], expiredProductChecks: [done, exempt] },
      on: true,
      off: true,
    },
    {
      name: "a check without photo",
      extra: { pictures: [complete], expiredProductChecks: [noPhoto] },
      on: false,
      off: true,
    },
    {
      name: "sections that ask for no pairs",
      extra: {
        jobType: { sections: [section("s1", { minPictures: 0 }), section("s2", { minPictures: 0 })] },
      },
      on: true,
      off: true,
    },
    {
      name: "sections stored as complete without their pairs",
      extra: sections(true, true),
      on: false,
      off: false,
    },
    {
      name: "a section stored as incomplete that holds its pair",
      extra: {
        pictures: [complete],
        jobType: { sections: [section("s1", { isCompleted: false, pictures: [complete] })] },
      },
      on: true,
      off: true,
    },
    {
      name: "a section incomplete",
      extra: { ...sections(true, false), pictures: [complete] },
      on: false,
      off: false,
    },
  ])("with $name: $on with the expiry flag on, $off with it off", async ({ extra, on, off }) => {
    const f = new ReplenishmentFixture();
    // An empty fetch keeps missions without a stored list free of checks; otherwise fetched ones
    // without a report would block the cases with the flag on.
    f.expiryIds = async () => [];
    await f.store(missionJson(extra));
    f.bloc.add(new StartReplenishment(MISSION_ID));
    await f.bloc.settled();
    // The flag changes with no event in between. Each `firstValueFrom` subscribes anew, gets the
    // last mission replayed and has the flag asked again.
    f.mandatoryExpirationDates = true;
    expect(await firstValueFrom(f.bloc.canFinish)).toBe(on);
    f.mandatoryExpirationDates = false;
    expect(await firstValueFrom(f.bloc.canFinish)).toBe(off);
  });

  it("stores the finish lists, even empty ones, and closes the mission", async () => {
    const f = await started();
    const states = f.recordStates();
    f.bloc.add(new FinishReplenishment());
    await f.bloc.settled();
    expect(states).toEqual(["ReplenishmentFinished", "ReplenishmentLoaded"]);
    const stored = await f.reloaded();
    // p3 is missing from both shelf and stock, so it stands in all three lists; rupture holds just
    // the products found in both others.
    expect([stored.outOfShelfProductsId, stored.outOfStorageProductsId, stored.ruptureProductsId]).toEqual([
      ["p1", "p3"],
      ["p2", "p3"],
      ["p3"],
    ]);
    // With no products the stored list is empty and not null, which tells a finished mission apart
    // from one that never got its lists.
    const g = await started(missionJson({ productGroup: { _id: "pg1", products: [] } }));
    g.bloc.add(new FinishReplenishment());
    await g.bloc.settled();
    expect((await g.reloaded()).ruptureProductsId).toEqual([]);
  });

  it("refuses to finish a continuous replenishment before its end and saves nothing", async () => {
    const f = await started(missionJson({ missionType: "continuous_replenishment" }));
    const states = f.recordStates();
    f.bloc.add(new FinishReplenishment());
    await f.bloc.settled();
    // The error is followed at once by the loaded state, so the screen can go on with the mission
    // after the refusal.
    expect(states).toEqual(["ReplenishmentErrorState", "ReplenishmentLoaded"]);
    expect((await f.reloaded()).ruptureProductsId).toBeNull();
    // The clock is now past the mission's end, and the same event that was refused goes through.
    f.now = DateTime.parse("2030-01-01T18:00:00.001Z");
    f.bloc.add(new FinishReplenishment());
    await f.bloc.settled();
    expect(states.slice(2)).toEqual(["ReplenishmentFinished", "ReplenishmentLoaded"]);
  });
});

describe("ReplenishmentBloc checklist and expiry reports", () => {
  it("toggles a product's replenished mark, saving both lists and recording each way", async () => {
    const f = await started();
    const p1 = f.mission.products[0];
    f.bloc.add(new CheckReplenishmentProduct(p1));
    await f.bloc.settled();
    expect((await f.reloaded()).restockedProductsId).toEqual(["p1"]);
    f.bloc.add(new CheckReplenishmentProduct(p1));
    await f.bloc.settled();
    expect(f.mission.restockedProductsId).toEqual([]);
    // The fallback makes a missing set fail the comparison instead of passing as an empty one.
    expect([...(f.mission.restockedProductsIdsSet ?? ["missing"])]).toEqual([]);
    expect(f.events.map((e) => [e.event, e.entity, e.entityId, e.content])).toEqual([
      ["activity-restock-todo", "Product", "p1", { mission_id: MISSION_ID, product_id: "p1" }],
      ["activity-restock-todo-remove", "Product", "p1", { mission_id: MISSION_ID, product_id: "p1" }],
    ]);
  });

  it("stores a report, deletes the old photo only for a new one, and records it once it has quantity and date", async () => {
    const f = await started();
    const check = () => f.mission.expiredProductChecks![0];
    const first = await f.photo("e1");
    // A copy is sent because the bloc writes the new photo onto the check it receives; with the
    // held check itself, old and new photo could not be told apart.
    f.bloc.add(new AddReplenishmentExpiredProductCheck(check().copyWith(), first));
    await f.bloc.settled();
    // The report has a photo but no quantity or date yet, so it is stored without being recorded.
    expect(f.events).toEqual([]);
    expect(check().picture?.name).toMatch(new RegExp(`^${MISSION_ID}-expired-p1-`));

    const date = DateTime.local(2030, 3, 1);
    // The same path sent again is a plain save: the file must survive it, although a picture is
    // built from the path once more.
    f.bloc.add(
      new AddReplenishmentExpiredProductCheck(check().copyWith({ quantity: 4, expirationDate: date }), first),
    );
    await f.bloc.settled();
    expect(await f.files.exists(first)).toBe(true);
    const second = await f.photo("e2");
    // The copy carries quantity 4 and the date along, so changing just the photo records a second
    // event with the same content.
    f.bloc.add(new AddReplenishmentExpiredProductCheck(check().copyWith(), second));
    await f.bloc.settled();
    expect(await f.files.exists(first)).toBe(false);
    const stored = (await f.reloaded()).expiredProductChecks![0];
    expect([stored.quantity, stored.picture?.url, stored.activityId]).toEqual([4, second, MISSION_ID]);
    expect(f.events.map((e) => e.content)).toEqual([
      {
        mission_id: MISSION_ID,
        company_id: "c1",
        product_id: "p1",
        quantity: 4,
        expirationDate: date.toIso8601String(),
      },
      {
        mission_id: MISSION_ID,
        company_id: "c1",
        product_id: "p1",
        quantity: 4,
        expirationDate: date.toIso8601String(),
      },
    ]);
  });

  it("ends a report for a product without a check loaded, saving nothing and deleting its new photo", async () => {
    const f = await started();
    // The whole mission is kept as text, so a change to any stored field would show in the
    // comparison at the end.
    const before = JSON.stringify((await f.reloaded()).toJson());
    const photo = await f.photo("orphan");
    const states = f.recordStates();
    const stranger = new ExpiredProductCheck({
      activityId: null,
      companyId: null,
      establishmentId: null,
      productGroupId: null,
      productId: "p9",
      product: new Product({ id: "p9" }),
    });
    f.bloc.add(new AddReplenishmentExpiredProductCheck(stranger, photo));
    await f.bloc.settled();
    // The report ends in the loaded state like a stored one; nothing appears as an error.
    expect(states).toEqual(["ReplenishmentLoading", "ReplenishmentLoaded"]);
    expect(JSON.stringify((await f.reloaded()).toJson())).toBe(before);
    expect(await f.files.exists(photo)).toBe(false);
  });
});

describe("ReplenishmentBloc failures", () => {
  it("reports a failed save on failures, keeps the change on the mission and stores it with the next step", async () => {
    const f = await started();
    const failures: unknown[] = [];
    f.bloc.failures.subscribe((e) => failures.push(e));
    // Only the first save is rejected, so the failure can be followed by a normal step.
    const save = vi.spyOn(f.repository, "saveMission").mockRejectedValueOnce(new Error("disk full"));
    f.bloc.add(new CheckReplenishmentProduct(f.mission.products[0]));
    await f.bloc.settled();
    expect(failures.map(String)).toEqual(["Error: disk full"]);
    // The handler stopped at the save, before its loaded state, and nothing resets the state after
    // an error.
    expect(String(f.bloc.state)).toBe("ReplenishmentLoading");
    expect(f.mission.restockedProductsId).toEqual(["p1"]);
    save.mockRestore();
    f.bloc.add(new CheckReplenishmentProduct(f.mission.products[1]));
    await f.bloc.settled();
    expect(String(f.bloc.state)).toBe("ReplenishmentLoaded");
    // The second tick writes the whole list again, p1 included, so the change whose save failed
    // reaches the store with it.
    expect((await f.reloaded()).restockedProductsId).toEqual(["p1", "p2"]);
  });

  it("fails a start for a mission that exists nowhere, and an event before any start", async () => {
    const f = new ReplenishmentFixture();
    const failures: unknown[] = [];
    f.bloc.failures.subscribe((e) => failures.push(e));
    f.bloc.add(new FinishReplenishment());
    f.bloc.add(new StartReplenishment("nowhere"));
    await f.bloc.settled();
    // One failure from each event: the first handler's error does not keep the second event from
    // being handled.
    expect(failures).toHaveLength(2);
    expect(f.bloc.currentMission).toBeUndefined();
  });
});
