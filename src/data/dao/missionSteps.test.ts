/*
 * Checks that step changes have the same effect whether applyChanges makes them on a decoded
 * object or SQLite makes them on JSON text through foldExpression. Each listed case sends a fresh
 * record down both paths, then repeats the first with the compacted changes. The remaining tests
 * cover a long list of changes and refused paths.
 */
import { describe, expect, it } from "vitest";
import { NodeDatabaseFactory } from "@/platform/database/nodeDatabase";
import { applyChanges, compactChanges, foldExpression, type StepChange } from "./missionSteps";

/**
 * A function and not a constant, since applyChanges edits its argument in place and every use
 * needs an untouched record.
 */
const record = () => ({
  _id: "m1",
  workerCommentary: "antes",
  productGroup: { _id: "pg1", products: [{ _id: "p0", name: "Suco" }, { _id: "p1" }] },
  pictures: [{ id: "a" }],
  price: 1.5,
});

/** The same changes folded by SQLite into the record's text. */
async function foldedBySqlite(json: object, changes: StepChange[]): Promise<unknown> {
  const db = await new NodeDatabaseFactory().open(":memory:", { version: 1, onCreate: async () => {} });
  // The placeholder stands in for the column. Calls nest around it, so it comes first in the SQL
  // and the record's text must be bound before the fold's arguments.
  const fold = foldExpression("?", changes);
  const [row] = await db.query(`SELECT ${fold.sql} AS folded`, [JSON.stringify(json), ...fold.args]);
  await db.close();
  return JSON.parse(String(row.folded));
}

describe("step changes", () => {
  // With one picture in the record, position 1 appends and position 5 would leave a gap, so it is
  // skipped.
  it.each<[string, StepChange[]]>([
    ["a field replaced", [{ path: ["workerCommentary"], value: "depois" }]],
    ["a field added and one gone", [{ path: ["transport"], value: "car" }, { path: ["price"] }]],
    [
      "a list element replaced",
      [{ path: ["productGroup", "products", 1], value: { _id: "p1", outOfShelf: true } }],
    ],
    ["an element appended", [{ path: ["pictures", 1], value: { id: "b" } }]],
    ["an element past the end is no place", [{ path: ["pictures", 5], value: { id: "z" } }]],
    ["a list made where there was none", [{ path: ["productCounts", 0], value: { productId: "p0" } }]],
    [
      "later changes over earlier ones, in order",
      [
        { path: ["productGroup", "products", 0, "name"], value: "Suco 1L" },
        { path: ["productGroup", "products", 0], value: { _id: "p0" } },
        { path: ["productGroup", "products", 0, "restockStatus"], value: "full" },
        { path: ["workerCommentary"] },
        { path: ["workerCommentary"], value: "de novo" },
      ],
    ],
    ["a key under a plain value is skipped", [{ path: ["price", "cents"], value: 150 }]],
  ])("%s: applied on the page as the engine folds them", async (_name, changes) => {
    const applied = record();
    applyChanges(applied, changes);
    expect(applied).toEqual(await foldedBySqlite(record(), changes));
    // Dropping what later changes cover changes nothing.
    const compacted = record();
    // In the case of five ordered changes, three survive: the later write of product 0 covers its
    // name, and the last commentary covers the removal.
    applyChanges(compacted, compactChanges(changes));
    expect(compacted).toEqual(applied);
  });

  it("folds more changes than one call of the engine takes", async () => {
    // At 50 pairs per call, 130 changes nest as calls of 50, 50 and 30. Odd positions rewrite one
    // key, so order matters across calls and 129 must win.
    const changes: StepChange[] = Array.from({ length: 130 }, (_, i) => ({
      path: [i % 2 ? "workerCommentary" : `note${i}`],
      value: i,
    }));
    const applied = record();
    applyChanges(applied, changes);
    expect(applied).toEqual(await foldedBySqlite(record(), changes));
    expect(applied).toMatchObject({ workerCommentary: 129, note128: 128 });
  });

  it("refuses a path that could read as the engine's path syntax", () => {
    expect(() => foldExpression("mission", [{ path: ['a"].b'], value: 1 }])).toThrow(/segment/);
    expect(() => foldExpression("mission", [{ path: [-1], value: 1 }])).toThrow(/segment/);
  });
});
