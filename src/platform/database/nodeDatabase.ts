import BetterSqlite3 from "better-sqlite3";
import { join } from "node:path";
import type {
  BatchOperation,
  Database,
  DatabaseFactory,
  DatabaseSchema,
  ExecuteResult,
  Row,
  SqlValue,
} from "@/platform/Database";
import { OpenDatabases, SqlDatabase, applySchema, type SqlConnection } from "./SqlDatabase";
import { configureJournal } from "./journal";
import { assertDatabaseName } from "./sqlText";

type Native = BetterSqlite3.Database;

/** better-sqlite3 is synchronous; the port is not, so every call is wrapped in a settled promise. */
async function settle<T>(work: () => T): Promise<T> {
  return work();
}

function bind(args: readonly SqlValue[]): unknown[] {
  return args.map((v) =>
    v instanceof Uint8Array && !Buffer.isBuffer(v) ? Buffer.from(v.buffer, v.byteOffset, v.byteLength) : v,
  );
}

function toRow(raw: Record<string, unknown>): Row {
  const row: Row = {};
  for (const [key, value] of Object.entries(raw)) {
    row[key] = Buffer.isBuffer(value) ? new Uint8Array(value) : (value as SqlValue);
  }
  return row;
}

/** Statements kept prepared per connection; the stores use a handful, so the bound is never reached. */
const STATEMENT_CACHE_SIZE = 64;

export function nodeConnection(db: Native): SqlConnection {
  const statements = new Map<string, BetterSqlite3.Statement>();
  const prepare = (sql: string): BetterSqlite3.Statement => {
    let statement = statements.get(sql);
    if (statement) return statement;
    statement = db.prepare(sql);
    // A schema change makes SQLite re-prepare a statement by itself, so a cached one never goes stale.
    if (statements.size >= STATEMENT_CACHE_SIZE) statements.delete(statements.keys().next().value as string);
    statements.set(sql, statement);
    return statement;
  };
  const runSync = (sql: string, args: readonly SqlValue[]): ExecuteResult => {
    const info = prepare(sql).run(...bind(args));
    return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
  };
  const allSync = (sql: string, args: readonly SqlValue[]): Row[] => {
    const statement = prepare(sql);
    if (!statement.reader) {
      statement.run(...bind(args));
      return [];
    }
    return (statement.all(...bind(args)) as Record<string, unknown>[]).map(toRow);
  };
  const batchSync = db.transaction((operations: readonly BatchOperation[]) => {
    for (const op of operations) runSync(op.sql, op.args ?? []);
  });
  return {
    run: (sql, args) => settle(() => runSync(sql, args)),
    all: (sql, args) => settle(() => allSync(sql, args)),
    batch: (operations) => settle(() => batchSync(operations)),
    begin: () => settle(() => void db.exec("BEGIN IMMEDIATE")),
    commit: () => settle(() => void db.exec("COMMIT")),
    rollback: () => settle(() => (db.inTransaction ? void db.exec("ROLLBACK") : undefined)),
    close: () =>
      settle(() => {
        statements.clear();
        db.close();
      }),
  };
}

/**
 * SQLite for Node tests and tools: files under `directory`; without a directory every name is an
 * in-memory database that lives until it is closed. The name ":memory:" always gives a new, empty one.
 */
export class NodeDatabaseFactory implements DatabaseFactory {
  private readonly databases = new OpenDatabases();

  constructor(private readonly directory?: string) {}

  async open(name: string, schema: DatabaseSchema): Promise<Database> {
    if (name === ":memory:") return this.openFile(":memory:", schema, () => {});
    assertDatabaseName(name);
    const path = this.directory ? join(this.directory, name) : ":memory:";
    return this.databases.get(name, (forget) => this.openFile(path, schema, forget));
  }

  private async openFile(path: string, schema: DatabaseSchema, forget: () => void): Promise<Database> {
    const native = new BetterSqlite3(path);
    const connection = nodeConnection(native);
    try {
      await configureJournal(connection, { inMemory: path === ":memory:" });
      await applySchema(connection, schema);
    } catch (error) {
      native.close();
      throw error;
    }
    return new SqlDatabase(connection, forget);
  }
}
