/*
 * Exercises the schedule cache over an in-memory box store with a clock the tests move by hand.
 * Before each test, init opens the box and writes max_age, which find needs to judge a list's age.
 * The tests then save, shift the clock or put raw values in the box, and check what find returns
 * or throws.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { JsonMap } from "@/model/core";
import { MemoryBoxStore } from "@/platform/boxStore/memoryBoxStore";
import { ScheduleDao } from "./ScheduleDao";

const codec = {
  fromJson: (json: JsonMap) => ({ id: json.id as string }),
  toJson: (m: { id: string }) => ({ id: m.id }),
};

describe("ScheduleDao", () => {
  let store: MemoryBoxStore;
  let now: number;
  let dao: ScheduleDao<{ id: string }>;
  beforeEach(async () => {
    store = new MemoryBoxStore();
    now = 1_000_000;
    dao = new ScheduleDao({ store, codec, now: () => now });
    await ScheduleDao.init(store);
  });

  it("is fresh at exactly last_save + max_age and stale one millisecond later", async () => {
    await dao.save([{ id: "a" }, { id: "b" }]);
    // The save is stamped 1,000,000, so the clock now reads 4,600,000, exactly the limit;
    // staleness needs a strictly later time, first met at 4,600,001.
    now += 3_600_000;
    expect(await dao.find()).toEqual([{ id: "a" }, { id: "b" }]);
    now += 1;
    expect(await dao.find()).toBeNull();
  });

  it("a save that comes while the box is still opening waits for it instead of failing", async () => {
    const slow = new MemoryBoxStore();
    const open = slow.openBox.bind(slow);
    slow.openBox = (name) => new Promise((r) => setTimeout(r, 5)).then(() => open(name));
    const early = new ScheduleDao({ store: slow, codec, now: () => now });
    const opening = ScheduleDao.init(slow);
    // Asked for during the 5 ms delay, the save waits on the opening that init has noted; without
    // that earlier init call it would be rejected.
    await early.save([{ id: "a" }]);
    await opening;
    expect(await early.find()).toEqual([{ id: "a" }]);
  });

  it("keeps an empty list as a list, and forgets it on clear while max_age stays", async () => {
    await dao.save([]);
    expect(await dao.find()).toEqual([]);
    await dao.clear();
    expect(await dao.find()).toBeNull();
    expect(await (await store.openBox("schedule")).get("max_age")).toBe(3_600_000);
  });

  it("treats data without last_save as stale and fails on malformed data", async () => {
    const box = await store.openBox("schedule");
    await box.put("data", "[]");
    expect(await dao.find()).toBeNull();
    // Without a save time find returns null before it parses anything, so the malformed texts
    // below need one to reach their checks.
    await box.put("last_save", now);
    await box.put("data", "{}");
    await expect(dao.find()).rejects.toThrow(/not a JSON list/);
    await box.put("data", "[1]");
    await expect(dao.find()).rejects.toThrow(/not a JSON object/);
  });

  it("cannot be used before init", async () => {
    const unopened = new ScheduleDao({ store: new MemoryBoxStore(), codec });
    await expect(unopened.find()).rejects.toThrow(/init/);
  });
});
