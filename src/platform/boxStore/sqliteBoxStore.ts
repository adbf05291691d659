import type { Box, BoxStore, BoxValue } from "@/platform/BoxStore";
import type { Database, DatabaseFactory, DatabaseSchema } from "@/platform/Database";

/** Box names are ours ("schedule", "picking-mission"); anything else is refused before it nears SQL. */
const BOX_NAME = /^[a-z][a-z0-9-]{0,40}$/;

export const BOX_DATABASE_NAME = "brivel-boxes.db";

const BOX_SCHEMA: DatabaseSchema = {
  version: 1,
  // Each box creates its own table when it is first opened.
  async onCreate() {},
};

export function assertBoxName(name: string): void {
  if (!BOX_NAME.test(name)) throw new Error(`Not a valid box name: ${JSON.stringify(name)}`);
}

/** The table of a box: prefixed so that no box name can meet SQLite's reserved "sqlite_" names. */
function tableOf(name: string): string {
  assertBoxName(name);
  return `"box_${name}"`;
}

function encode(key: string, value: BoxValue): string {
  if (typeof key !== "string") throw new Error("Box keys are text");
  const text = JSON.stringify(value);
  if (text === undefined) throw new Error(`Box value for ${JSON.stringify(key)} is not JSON`);
  return text;
}

class SqliteBox implements Box {
  private readonly table: string;

  constructor(
    readonly name: string,
    private readonly db: () => Database,
  ) {
    this.table = tableOf(name);
  }

  async get(key: string): Promise<BoxValue | undefined> {
    const rows = await this.db().query(`SELECT value FROM ${this.table} WHERE key = ?`, [key]);
    return rows.length === 0 ? undefined : (JSON.parse(String(rows[0].value)) as BoxValue);
  }

  /** Update-or-insert: an existing key is changed in place rather than deleted and written anew. */
  private get putSql(): string {
    return `INSERT INTO ${this.table} (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value`;
  }

  async put(key: string, value: BoxValue): Promise<void> {
    await this.db().execute(this.putSql, [key, encode(key, value)]);
  }

  async putAll(entries: Record<string, BoxValue>): Promise<void> {
    const sql = this.putSql;
    await this.db().batch(
      Object.entries(entries).map(([key, value]) => ({ sql, args: [key, encode(key, value)] })),
    );
  }

  async delete(key: string): Promise<void> {
    await this.db().execute(`DELETE FROM ${this.table} WHERE key = ?`, [key]);
  }

  async keys(): Promise<string[]> {
    const rows = await this.db().query(`SELECT key FROM ${this.table} ORDER BY key`);
    return rows.map((r) => String(r.key));
  }

  async values(): Promise<BoxValue[]> {
    const rows = await this.db().query(`SELECT value FROM ${this.table} ORDER BY key`);
    return rows.map((r) => JSON.parse(String(r.value)) as BoxValue);
  }

  async clear(): Promise<void> {
    await this.db().execute(`DELETE FROM ${this.table}`);
  }
}

/**
 * The box store on the SQLite engine: one database file of its own, one table per box, values as JSON
 * text. Works over any `Database` adapter.
 */
export class SqliteBoxStore implements BoxStore {
  private database: Promise<Database> | undefined;
  private opened: Database | undefined;
  private readonly boxes = new Map<string, Promise<Box>>();
  private readonly ready = new Set<string>();

  constructor(
    private readonly factory: DatabaseFactory,
    private readonly fileName: string = BOX_DATABASE_NAME,
  ) {}

  openBox(name: string): Promise<Box> {
    try {
      assertBoxName(name);
    } catch (error) {
      return Promise.reject(error);
    }
    const existing = this.boxes.get(name);
    if (existing) return existing;
    const opening = this.createBox(name).catch((error: unknown) => {
      this.boxes.delete(name);
      throw error;
    });
    this.boxes.set(name, opening);
    return opening;
  }

  isBoxOpen(name: string): boolean {
    return this.ready.has(name);
  }

  async close(): Promise<void> {
    const database = this.database;
    this.database = undefined;
    this.opened = undefined;
    this.boxes.clear();
    this.ready.clear();
    if (database) await (await database).close();
  }

  private async createBox(name: string): Promise<Box> {
    const db = await this.openDatabase();
    await db.execute(
      `CREATE TABLE IF NOT EXISTS ${tableOf(name)} (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)`,
    );
    this.ready.add(name);
    return new SqliteBox(name, () => this.current(db));
  }

  private openDatabase(): Promise<Database> {
    if (!this.database) {
      this.database = this.factory.open(this.fileName, BOX_SCHEMA).then(
        (db) => (this.opened = db),
        (error: unknown) => {
          this.database = undefined;
          throw error;
        },
      );
    }
    return this.database;
  }

  /** A box kept past `close()` must not write into a database that a later opening replaced. */
  private current(db: Database): Database {
    if (this.opened !== db) throw new Error("The box store is closed");
    return db;
  }
}
