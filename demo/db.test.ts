/*
 * Checks that a DemoDatabase survives a round trip through JSON, that seeded ids are unique within
 * their collection, and that filters and sort values select and order documents. The snapshot and
 * seed tests build a database from a fixed date; the filter and sort cases use plain literals.
 */
import { describe, expect, it } from "vitest";
import { DemoDatabase, matches, sortDocs } from "./db";
import { createSeededDatabase } from "./seed";

describe("DemoDatabase", () => {
  it("comes back from its snapshot with its writes and its id sequence", () => {
    const db = createSeededDatabase(new Date(2026, 0, 10));
    const created = db.insert("Event", { event: "x" });
    db.facts.set("balance:w", 5);
    // The id counter must come back too: an id is the current second plus the counter, so two ids
    // made within one second differ through the counter alone.
    const copy = DemoDatabase.restore(JSON.parse(db.snapshotJson()));
    expect(db.snapshotJson()).toBe(JSON.stringify(db.snapshot()));
    expect(copy.byId("Event", created._id)).toEqual(created);
    expect(copy.facts.get("balance:w")).toBe(5);
    expect(copy.newId()).not.toBe(created._id);
    expect(copy.all("Activity")).toEqual(db.all("Activity"));
  });

  it("seeds every document of a collection under its own id", () => {
    const snapshot = createSeededDatabase(new Date(2026, 0, 10)).snapshot();
    const clashes = Object.entries(snapshot.collections).flatMap(([type, docs]) => {
      const ids = docs.map((doc) => doc._id).filter((id) => id !== undefined);
      // Keeps second and later occurrences: for ids [a, b, a], indexOf gives 0 at position 2, so
      // that entry is a clash.
      return ids.filter((id, i) => ids.indexOf(id) !== i).map((id) => `${type} ${String(id)}`);
    });
    expect(clashes).toEqual([]);
  });

  it.each([
    [{ status: "open" }, true],
    [{ status: "reserved" }, false],
    [{ _operators: { price: { gte: 10, lt: 20 } } }, true],
    [{ _operators: { status: { in: ["reserved", "open"] } } }, true],
    [{ OR: [{ status: "x" }, { tags: "b" }] }, true],
    [{ AND: [{ status: "open" }, { tags: "z" }] }, false],
    [{ nested: { id: "n1" } }, true],
  ])("matches the filter %j: %s", (filter, expected) => {
    // Price 15 passes gte 10 and lt 20, a list matches through one of its elements, and a nested
    // filter ignores fields it does not name, here name.
    const doc = { status: "open", price: 15, tags: ["a", "b"], nested: { id: "n1", name: "N" } };
    expect(matches(doc, filter)).toBe(expected);
  });

  it("sorts by an endpoint sort value", () => {
    const docs = [
      { formattedDate: "2026-01-02" },
      { formattedDate: "2026-01-03" },
      { formattedDate: "2026-01-01" },
    ];
    expect(sortDocs(docs, "FORMATTEDDATE_DESC").map((d) => d.formattedDate)).toEqual([
      "2026-01-03",
      "2026-01-02",
      "2026-01-01",
    ]);
  });
});
