/*
 * Checks how DatabaseClient creates, upgrades and opens its file, against real SQLite files for
 * the storage cases. An older install is imitated by opening the client's own file name with a
 * lower version and only that version's table steps, filling it and closing it. A DatabaseClient
 * on the same directory then finds the lower version and runs its upgrade. The storage tests share
 * `dir`, which is made afresh before each test and removed after it.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { BatchOperation, DatabaseFactory } from "@/platform/Database";
import { NodeDatabaseFactory } from "@/platform/database/nodeDatabase";
import { MissionDao } from "@/data/dao/MissionDao";
import { Activity } from "@/model/mission/Activity";
import { DatabaseClient } from "./DatabaseClient";
import { buildCreateTableQuery, createTablesV1, createTablesV2, missionTable } from "./tables";

/**
 * Sorted as `tableNames` returns them and compared whole, so a table added to the schema must be
 * added here too.
 */
const ALL_TABLES = ["event", "inAppNotification", "mission", "missionStep", "schedule"];

/** A file as a build of schema `version` (2 or 3, which have the same tables) left it, with a row in each. */
async function storedFile(dir: string, version: number, mission: object): Promise<void> {
  // The name must equal DatabaseClient.config.name. With another name the client would find no old
  // file and create a new one, and no upgrade would be tested.
  const old = await new NodeDatabaseFactory(dir).open("brivel-worker.db", {
    version,
    onCreate: async (db) => {
      const batch: BatchOperation[] = [];
      // The step journal is left out on purpose: `missionStep` has to be missing here so that its
      // presence later proves the upgrade added it.
      createTablesV1(batch);
      createTablesV2(batch);
      for (const op of batch) await db.execute(op.sql);
    },
  });
  await old.insert("mission", {
    id: "m1",
    mission: JSON.stringify(mission),
    status: "started",
    formattedDate: 5,
  });
  await old.insert("schedule", { id: "s1", mission: "{}", status: "open", formattedDate: 6 });
  // The `id` column is declared without a type, so SQLite keeps the text "1" as text and the later
  // comparison with "1" holds.
  await old.insert("event", { id: "1", event: '{"name":"e"}' });
  await old.insert("inAppNotification", { id: "n1", message: '{"title":"t"}' });
  // Closed first, so that the client starts from what the file holds and not from a connection
  // that is still open.
  await old.close();
}

async function tableNames(client: DatabaseClient): Promise<string[]> {
  // Reading `database` is what starts the opening, so creation or upgrade has finished before the
  // names are queried. The filter on type keeps out the journal's index, which sqlite_master lists
  // as well.
  const db = await client.database;
  const rows = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
  return rows.map((r) => String(r.name));
}

describe("DatabaseClient", () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), "brivel-db-"));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("creates the tables and the step journal at version 4 on a fresh install", async () => {
    const client = new DatabaseClient(new NodeDatabaseFactory(dir));
    expect(await tableNames(client)).toEqual(ALL_TABLES);
    // SQLite keeps the schema version in the file's user_version. The getter hands back the
    // promise of the first opening, so this reads the same connection that `tableNames` used.
    const [{ user_version }] = await (await client.database).query("PRAGMA user_version");
    expect(user_version).toBe(4);
    await (await client.database).close();
  });

  it("upgrades a version 1 file and keeps its rows", async () => {
    const v1 = await new NodeDatabaseFactory(dir).open("brivel-worker.db", {
      version: 1,
      onCreate: async (db) => {
        const batch: BatchOperation[] = [];
        // Step 1 alone makes schedule, mission and event. The upgrade from 1 therefore has two
        // tables to add: inAppNotification from step 2 and missionStep from step 4.
        createTablesV1(batch);
        for (const op of batch) await db.execute(op.sql);
      },
    });
    await v1.insert("mission", { id: "m1", mission: '{"_id":"m1"}', status: "started", formattedDate: 5 });
    await v1.insert("event", { id: "1", event: "{}" });
    await v1.close();

    const client = new DatabaseClient(new NodeDatabaseFactory(dir));
    expect(await tableNames(client)).toEqual(ALL_TABLES);
    const db = await client.database;
    // The mission text comes back character for character. The shelf rewrite does run for version
    // 1, but it updates a row only when an answer changed, and this mission has no products.
    expect(await db.query("SELECT * FROM mission")).toEqual([
      { id: "m1", mission: '{"_id":"m1"}', status: "started", formattedDate: 5 },
    ]);
    expect(await db.query("SELECT id FROM event")).toEqual([{ id: "1" }]);
    await db.close();
  });

  it("rewrites the shelf answers of missions stored at version 2 as their labels mean", async () => {
    const v2 = await new NodeDatabaseFactory(dir).open("brivel-worker.db", {
      version: 2,
      onCreate: async (db) => {
        const batch: BatchOperation[] = [];
        createTablesV1(batch);
        createTablesV2(batch);
        for (const op of batch) await db.execute(op.sql);
      },
    });
    // "Repor" was stored as "full" and "Gôndola cheia" as "restock".
    const grouped = {
      _id: "m1",
      productGroup: {
        products: ["full", "restock", "empty", null].map((s, i) => ({ _id: `p${i}`, restockStatus: s })),
      },
    };
    // The rewrite looks for products in two places: in `productGroup.products`, as in m1, and in
    // the `product` of each `dynamicProducts` row, as here.
    const dynamic = { _id: "m2", dynamicProducts: [{ product: { _id: "p0", restockStatus: "full" } }] };
    await v2.insert("mission", {
      id: "m1",
      mission: JSON.stringify(grouped),
      status: "started",
      formattedDate: 5,
    });
    await v2.insert("mission", {
      id: "m2",
      mission: JSON.stringify(dynamic),
      status: "started",
      formattedDate: 6,
    });
    // A row that cannot be parsed must be skipped. If it threw, the upgrade would fail and the
    // client could not open the file at all.
    await v2.insert("mission", { id: "m3", mission: "not json", status: "started", formattedDate: 7 });
    await v2.close();

    // Opening from version 2 adds the journal table first and then rewrites the missions, all
    // before this promise resolves.
    const db = await new DatabaseClient(new NodeDatabaseFactory(dir)).database;
    const stored = async (id: string) => {
      const [row] = await db.query("SELECT mission FROM mission WHERE id = ?", [id]);
      return row.mission;
    };
    const m1 = JSON.parse(String(await stored("m1")));
    // The two crossed answers change places: p0 goes from "full" to "restock" and p1 from
    // "restock" to "full". "empty" and null are not in the swap table and stay.
    expect(m1.productGroup.products.map((p: { restockStatus: unknown }) => p.restockStatus)).toEqual([
      "restock",
      "full",
      "empty",
      null,
    ]);
    expect(JSON.parse(String(await stored("m2"))).dynamicProducts[0].product.restockStatus).toBe("restock");
    expect(await stored("m3")).toBe("not json");
    await db.close();
  });

  // The swap is its own inverse, so it may run only for files older than version 3. Running it on
  // a version 3 file would turn a correct "full" into "restock".
  it.each([
    // Version 2 files still hold the crossed shelf answers: "full" there is the worker's "Repor".
    [2, "restock"],
    [3, "full"],
  ])("upgrades a version %i file to the step journal and keeps every row", async (version, status) => {
    const mission = { _id: "m1", productGroup: { products: [{ _id: "p1", restockStatus: "full" }] } };
    await storedFile(dir, version, mission);

    const client = new DatabaseClient(new NodeDatabaseFactory(dir));
    expect(await tableNames(client)).toEqual(ALL_TABLES);
    const db = await client.database;
    const [row] = await db.query("SELECT * FROM mission");
    // The mission is compared as parsed JSON because a rewritten row has been serialised again;
    // only its content matters, not its text.
    expect({ ...row, mission: JSON.parse(String(row.mission)) }).toEqual({
      id: "m1",
      mission: { _id: "m1", productGroup: { products: [{ _id: "p1", restockStatus: status }] } },
      status: "started",
      formattedDate: 5,
    });
    expect(await db.query("SELECT * FROM schedule")).toEqual([
      { id: "s1", mission: "{}", status: "open", formattedDate: 6 },
    ]);
    expect(await db.query("SELECT * FROM event")).toEqual([{ id: "1", event: '{"name":"e"}' }]);
    expect(await db.query("SELECT * FROM inAppNotification")).toEqual([
      { id: "n1", message: '{"title":"t"}' },
    ]);
    // Uses the upgraded file through the mission store: a step appended to a mission stored before
    // the upgrade must show when that mission is read back.
    const dao = new MissionDao(client, Activity.fromJson);
    const step = { path: ["workerCommentary"], value: "depois da atualização" };
    expect(await dao.appendStep("m1", [step])).toBe(true);
    expect(await dao.getMission("m1")).toMatchObject({ workerCommentary: "depois da atualização" });
    await db.close();
  });

  it("opens once for concurrent callers and tries again after a failed opening", async () => {
    let opens = 0;
    const real = new NodeDatabaseFactory();
    const factory: DatabaseFactory = {
      open: async (name, schema) => {
        opens++;
        // Only the first opening fails. The counter then tells a retry from a reused promise.
        if (opens === 1) throw new Error("disk unavailable");
        return real.open(name, schema);
      },
    };
    const client = new DatabaseClient(factory);
    // The client forgets a failed opening in a catch handler attached before the promise is handed
    // out, so by the time this wait ends the next read starts a new opening.
    await expect(client.database).rejects.toThrow("disk unavailable");
    // Both getters are read before either promise settles, so the second finds the opening the
    // first one stored. That makes two openings in total: the failed one and one shared by both
    // callers.
    const [a, b] = await Promise.all([client.database, client.database]);
    expect(a).toBe(b);
    expect(opens).toBe(2);
  });

  it("rejects a second row with the same id unless asked to replace", async () => {
    const db = await new DatabaseClient(new NodeDatabaseFactory()).database;
    await db.insert("event", { id: "1", event: "a" });
    // The refusal comes from the UNIQUE(id) clause that `buildCreateTableQuery` puts into each
    // table; the pattern matches SQLite's own constraint message.
    await expect(db.insert("event", { id: "1", event: "b" })).rejects.toThrow(/UNIQUE/);
    await db.insertOrReplace("event", { id: "1", event: "b" });
    expect(await db.query("SELECT event FROM event")).toEqual([{ event: "b" }]);
  });

  it("builds the create statement from the description", () => {
    // The exact text matters: IF NOT EXISTS lets a step meet a table that is already there, and
    // UNIQUE(id) is what makes replacing by id work.
    expect(buildCreateTableQuery(missionTable)).toBe(
      'CREATE TABLE IF NOT EXISTS "mission" (id, "mission" TEXT, "status" TEXT, "formattedDate" INTEGER, UNIQUE(id))',
    );
  });
});
