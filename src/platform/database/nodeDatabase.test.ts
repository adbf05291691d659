/*
 * Runs the Node database factory against real SQLite through better-sqlite3. The first suite works
 * on files in a temporary directory and closes and reopens them to see what an opening creates,
 * upgrades, converts or leaves alone. The second uses an in-memory database for the row
 * operations, batches and argument checks. Both get their tables from the versioned `schema`
 * helper. A file has to be closed before it is opened with another schema: while a name is open,
 * `open` returns the existing database and never looks at the new schema.
 */
import BetterSqlite3 from "better-sqlite3";
import { mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Database, DatabaseSchema } from "@/platform/Database";
import { JOURNAL_SETTINGS } from "./journal";
import { NodeDatabaseFactory } from "./nodeDatabase";

/**
 * `UNIQUE(id)` without a primary key keeps SQLite's own `rowid` apart from `id`; the duplicate
 * tests need the constraint and the upsert test needs the separate `rowid`.
 */
const missionTable =
  "CREATE TABLE IF NOT EXISTS mission (id, mission TEXT, status TEXT, formattedDate INTEGER, UNIQUE(id))";
const messageTable = "CREATE TABLE IF NOT EXISTS inAppNotification (id, message TEXT, UNIQUE(id))";

/**
 * Version 1 creates only the mission table, version 2 and later both tables. Without `upgrade`, an
 * older file would just get the new version number, since `applySchema` skips a missing
 * `onUpgrade`.
 */
function schema(version: number, upgrade?: DatabaseSchema["onUpgrade"]): DatabaseSchema {
  return {
    version,
    async onCreate(db) {
      await db.execute(missionTable);
      if (version >= 2) await db.execute(messageTable);
    },
    onUpgrade: upgrade,
  };
}

async function tables(db: Database): Promise<string[]> {
  const rows = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
  return rows.map((r) => String(r.name));
}

async function version(db: Database): Promise<number> {
  return Number((await db.query("PRAGMA user_version"))[0].user_version);
}

describe("NodeDatabaseFactory", () => {
  let dir: string;
  let factory: NodeDatabaseFactory;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), "brivel-db-"));
    factory = new NodeDatabaseFactory(dir);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("creates a new file and stores the version", async () => {
    const db = await factory.open("brivel-worker.db", schema(2));
    expect(await tables(db)).toEqual(["inAppNotification", "mission"]);
    expect(await version(db)).toBe(2);
    await db.close();
  });

  it("upgrades an older file and keeps its rows", async () => {
    const v1 = await factory.open("brivel-worker.db", schema(1));
    await v1.insert("mission", { id: "m1", mission: "{}", status: "started", formattedDate: null });
    await v1.close();

    // Records each upgrade call, so the expected `[[1, 2]]` shows both the versions passed and
    // that the step ran exactly once.
    const seen: number[][] = [];
    const db = await factory.open(
      "brivel-worker.db",
      schema(2, async (ex, from, to) => {
        seen.push([from, to]);
        await ex.execute(messageTable);
      }),
    );
    expect(seen).toEqual([[1, 2]]);
    expect(await tables(db)).toEqual(["inAppNotification", "mission"]);
    expect(await db.query("SELECT id FROM mission")).toEqual([{ id: "m1" }]);
    expect(await version(db)).toBe(2);
    await db.close();
  });

  it("rolls a failing upgrade back whole and tries again on the next opening", async () => {
    const v1 = await factory.open("brivel-worker.db", schema(1));
    await v1.close();
    // The first statement succeeds and the second fails, so there is finished work for the
    // rollback to undo.
    const failing = schema(2, async (ex) => {
      await ex.execute(messageTable);
      await ex.execute("INSERT INTO nowhere VALUES (1)");
    });
    await expect(factory.open("brivel-worker.db", failing)).rejects.toThrow(/nowhere/);

    // Version 1 equals the stored version, so no schema step runs and the checks see exactly what
    // the rollback left. This opening also depends on the failed one having closed its file and
    // been dropped from the open databases.
    const again = await factory.open("brivel-worker.db", schema(1));
    expect(await tables(again)).toEqual(["mission"]);
    expect(await version(again)).toBe(1);
    await again.close();
  });

  it("leaves a file of a newer build as it is", async () => {
    const v3 = await factory.open(
      "brivel-worker.db",
      schema(3, async () => {}),
    );
    await v3.close();
    // Stored 3 is above the requested 2, so `applySchema` returns before any step and the header
    // keeps 3.
    const db = await factory.open("brivel-worker.db", schema(2));
    expect(await version(db)).toBe(3);
    await db.close();
  });

  it("gives the same connection for one name until it is closed", async () => {
    // Both calls start before either opening has finished; they meet because the map holds the
    // promise of the database, not the finished one.
    const [a, b] = await Promise.all([factory.open("x.db", schema(1)), factory.open("x.db", schema(1))]);
    expect(a).toBe(b);
    await a.close();
    const c = await factory.open("x.db", schema(1));
    expect(c).not.toBe(a);
    await c.close();
  });

  async function journalOf(db: Database) {
    const value = async (sql: string) => Object.values((await db.query(sql))[0])[0];
    return {
      pageSize: await value("PRAGMA page_size"),
      mode: await value("PRAGMA journal_mode"),
      locking: await value("PRAGMA locking_mode"),
      integrity: await value("PRAGMA integrity_check"),
    };
  }

  it.each([
    ["a rollback journal with 4 KB pages", "DELETE"],
    ["a write-ahead log with 4 KB pages", "WAL"],
  ])("moves a file kept with %s to 64 KB pages in a write-ahead log, rows kept", async (_what, mode) => {
    // Written with the bare driver, so none of the factory's journal settings have touched the
    // file yet.
    const old = new BetterSqlite3(join(dir, "old.db"));
    // Has to come before the first table: once a database has content, a new page size takes
    // effect only through VACUUM.
    old.pragma("page_size = 4096");
    old.pragma(`journal_mode = ${mode}`);
    old.exec(missionTable);
    // 200,000 characters fill about 49 pages of 4,096 bytes, so the rewrite has a row spanning
    // many pages to carry over.
    old.prepare("INSERT INTO mission (id, mission) VALUES (?, ?)").run("m1", "x".repeat(200_000));
    // Matches `schema(1)`, so the schema step does nothing and the changes seen below come from
    // `configureJournal` alone.
    old.pragma("user_version = 1");
    old.close();

    const db = await factory.open("old.db", schema(1));
    expect(await journalOf(db)).toEqual({
      pageSize: 65536,
      mode: "wal",
      locking: "exclusive",
      integrity: "ok",
    });
    expect((await db.query("SELECT length(mission) AS n FROM mission"))[0].n).toBe(200_000);
    await db.close();
    const again = await factory.open("old.db", schema(1));
    expect((await journalOf(again)).pageSize).toBe(65536);
    await again.close();
  });

  it("keeps the write-ahead log bounded over many large saves", async () => {
    const db = await factory.open("brivel-worker.db", schema(2));
    // Each save takes about ten 64 KB pages, so the 64-page checkpoint comes due roughly every
    // seven saves. Without checkpoints, 60 saves would leave some 36 MB in the log.
    const row = "y".repeat(600_000);
    for (let i = 0; i < 60; i++) {
      await db.upsertById("mission", { id: "m1", mission: `${i}${row}`, status: "started" });
    }
    // Measured while the database is open, because SQLite normally removes the log when the last
    // connection closes.
    const logBytes = statSync(join(dir, "brivel-worker.db-wal")).size;
    // Past the limit by at most one checkpoint's worth of pages and the row that triggered it.
    const bound =
      JOURNAL_SETTINGS.journalSizeLimitBytes + (JOURNAL_SETTINGS.autocheckpointPages + 12) * 65536;
    expect(logBytes).toBeLessThanOrEqual(bound);
    expect((await journalOf(db)).integrity).toBe("ok");
    await db.close();
  });

  it.each(["../evil.db", "a/b.db", "", "/abs.db", "..", "x\0.db"])(
    "refuses the database name %j",
    async (name) => {
      // The name is checked before it is joined to the directory; as `open` is async, the refusal
      // arrives as a rejection.
      await expect(factory.open(name, schema(1))).rejects.toThrow(/database name/);
    },
  );
});

describe("Database over better-sqlite3", () => {
  let db: Database;
  beforeEach(async () => {
    // `:memory:` bypasses the map of open databases, so each test starts with new, empty tables.
    db = await new NodeDatabaseFactory().open(":memory:", schema(2));
  });
  afterEach(() => db.close());

  it("binds hostile text as a value", async () => {
    // Pasted into the SQL text, this would end the string literal and start a statement of its
    // own.
    const hostile = "x'); DROP TABLE mission;--";
    await db.insert("mission", { id: hostile, mission: hostile, status: "a", formattedDate: 1 });
    await db.updateById("mission", hostile, { status: hostile });
    expect(await db.query("SELECT id, status FROM mission WHERE id = ?", [hostile])).toEqual([
      { id: hostile, status: hostile },
    ]);
    expect(await tables(db)).toContain("mission");
    expect(await db.deleteById("mission", hostile)).toBe(1);
  });

  it("refuses table and column names that are not plain identifiers", async () => {
    // Identifiers cannot be bound as parameters, so unlike values they have to be checked.
    await expect(db.insertOrReplace("mission; DROP TABLE mission", { id: "1" })).rejects.toThrow(
      /identifier/,
    );
    await expect(db.updateById("mission", "1", { 'status" = 1 --': "x" })).rejects.toThrow(/identifier/);
    expect(await tables(db)).toContain("mission");
  });

  it("rejects a second plain insert of one id, and replaces it when asked", async () => {
    await db.insert("mission", { id: "m1", mission: "a" });
    await expect(db.insert("mission", { id: "m1", mission: "b" })).rejects.toThrow(/UNIQUE/);
    await db.insertOrReplace("mission", { id: "m1", mission: "c" });
    expect(await db.query("SELECT mission FROM mission")).toEqual([{ mission: "c" }]);
  });

  it("updates a row in place or inserts it, in one statement", async () => {
    await db.upsertById("mission", { id: "m1", mission: "a", status: "reserved" });
    // An update keeps the `rowid`, while a replace would delete the row and insert it under a new
    // one; comparing it later tells the two apart.
    const [{ rowid }] = await db.query("SELECT rowid FROM mission WHERE id = ?", ["m1"]);
    await db.upsertById("mission", { id: "m1", mission: "b", status: "started" });
    await db.upsertById("mission", { id: "m2", mission: "c", status: "reserved" });
    expect(await db.query("SELECT rowid, id, mission, status FROM mission ORDER BY id")).toEqual([
      { rowid, id: "m1", mission: "b", status: "started" },
      { rowid: expect.any(Number), id: "m2", mission: "c", status: "reserved" },
    ]);
    await expect(db.upsertById("mission", { mission: "no id" } as never)).rejects.toThrow(/id/);
  });

  it("counts updated and deleted rows, zero when there is none", async () => {
    expect(await db.updateById("mission", "none", { status: "x" })).toBe(0);
    expect(await db.deleteById("mission", "none")).toBe(0);
    await db.insert("mission", { id: "m1", status: "a" });
    expect(await db.updateById("mission", "m1", { status: "b" })).toBe(1);
  });

  it("applies a batch whole or not at all", async () => {
    await db.batch([
      { sql: "INSERT INTO mission (id, mission) VALUES (?, ?)", args: ["a", "1"] },
      { sql: "INSERT INTO mission (id, mission) VALUES (?, ?)", args: ["b", "2"] },
    ]);
    // "c" goes in cleanly before "a" collides, so its absence below proves that the whole batch
    // was undone.
    await expect(
      db.batch([
        { sql: "INSERT INTO mission (id, mission) VALUES (?, ?)", args: ["c", "3"] },
        { sql: "INSERT INTO mission (id, mission) VALUES (?, ?)", args: ["a", "dup"] },
      ]),
    ).rejects.toThrow(/UNIQUE/);
    expect(await db.query("SELECT id, mission FROM mission ORDER BY id")).toEqual([
      { id: "a", mission: "1" },
      { id: "b", mission: "2" },
    ]);
  });

  it("round-trips bytes and refuses values SQLite cannot hold", async () => {
    await db.insert("mission", { id: "bin", mission: new Uint8Array([0, 255, 7]) });
    const [row] = await db.query("SELECT mission FROM mission WHERE id = ?", ["bin"]);
    expect(row.mission).toEqual(new Uint8Array([0, 255, 7]));
    // `checkArgs` refuses these before the statement reaches the connection; the message counts
    // arguments from one.
    await expect(db.execute("SELECT ?", [undefined as unknown as null])).rejects.toThrow(/argument 1/);
    // SQLite would turn a bound NaN into NULL without an error.
    await expect(db.execute("SELECT ?", [NaN])).rejects.toThrow(/argument 1/);
  });
});
