/*
 * Runs the SQLite box store against real database files in a temporary directory, covering stored
 * values, separate boxes, reopening and the refusals. Each test gets its own directory, factory
 * and store, so no data carries over.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NodeDatabaseFactory } from "@/platform/database/nodeDatabase";
import { SqliteBoxStore } from "./sqliteBoxStore";

describe("SqliteBoxStore", () => {
  let dir: string;
  let factory: NodeDatabaseFactory;
  let store: SqliteBoxStore;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), "brivel-box-"));
    factory = new NodeDatabaseFactory(dir);
    store = new SqliteBoxStore(factory);
  });
  afterEach(async () => {
    // Closed before the directory is removed, so the file is no longer in use. A second `close`
    // does nothing, which lets a test close the store itself.
    await store.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it("round-trips JSON values under keys, in key order", async () => {
    const box = await store.openBox("schedule");
    expect(await box.get("data")).toBeUndefined();
    // This value is already JSON text and is encoded again when stored, so it must come back as
    // the same string, not as an array.
    await box.put("data", JSON.stringify([{ id: "m1" }]));
    await box.putAll({ max_age: 3600000, last_save: 1700000000000, nested: { a: [1, null, true, "x"] } });
    // The key exists by now, so this takes the update branch: 3600000 becomes 60 and `keys()`
    // still lists it once.
    await box.put("max_age", 60);
    expect(await box.get("data")).toBe('[{"id":"m1"}]');
    expect(await box.get("nested")).toEqual({ a: [1, null, true, "x"] });
    expect(await box.keys()).toEqual(["data", "last_save", "max_age", "nested"]);
    expect(await box.values()).toEqual(['[{"id":"m1"}]', 1700000000000, 60, { a: [1, null, true, "x"] }]);
    await box.delete("data");
    expect(await box.get("data")).toBeUndefined();
    await box.clear();
    expect(await box.keys()).toEqual([]);
  });

  it("keeps boxes apart and gives one box per name", async () => {
    // The second call arrives while the first is still opening; the store keeps the pending
    // promise by name, so both get one box.
    const [a, b] = await Promise.all([store.openBox("picking-mission"), store.openBox("picking-mission")]);
    expect(a).toBe(b);
    expect(store.isBoxOpen("picking-mission")).toBe(true);
    expect(store.isBoxOpen("schedule")).toBe(false);
    const other = await store.openBox("picking-order-product");
    await a.put("k", 1);
    expect(await other.get("k")).toBeUndefined();
  });

  it("sees stored data after the store is closed and opened again", async () => {
    await (await store.openBox("schedule")).put("last_save", 42);
    await store.close();
    // With a new store and a new factory, 42 can only come from the file on disk.
    const again = new SqliteBoxStore(new NodeDatabaseFactory(dir));
    expect(await (await again.openBox("schedule")).get("last_save")).toBe(42);
    await again.close();
  });

  it("refuses a box used after close", async () => {
    const box = await store.openBox("schedule");
    await store.close();
    // A box checks for its database on every call, so one obtained before `close` rejects instead
    // of reading.
    await expect(box.get("x")).rejects.toThrow(/closed/);
  });

  // The pattern allows one letter plus up to 40 more characters, 41 in all, so the name of 42 is
  // just too long.
  it.each([
    "",
    "Schedule",
    "1box",
    "sched ule",
    'x"; DROP TABLE box_schedule;--',
    "a".repeat(42),
    "box/../x",
  ])("refuses the box name %j", async (name) => {
    await expect(store.openBox(name)).rejects.toThrow(/box name/);
  });

  it("refuses values that are not JSON", async () => {
    const box = await store.openBox("schedule");
    // The cast gets a function past the type check; encoding then throws before any SQL is run.
    await expect(box.put("f", (() => 1) as unknown as number)).rejects.toThrow(/not JSON/);
  });
});
