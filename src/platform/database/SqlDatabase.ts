import type {
  BatchOperation,
  Database,
  DatabaseExecutor,
  DatabaseSchema,
  ExecuteResult,
  Row,
  SqlValue,
} from "@/platform/Database";
import { logger } from "@/core/logger";
import {
  assertSchemaVersion,
  checkArgs,
  deleteByIdStatement,
  insertStatement,
  updateByIdStatement,
  upsertByIdStatement,
} from "./sqlText";

/** One open SQLite connection as each engine gives it; `Database` and the schema steps are built on it. */
export interface SqlConnection {
  run(sql: string, args: readonly SqlValue[]): Promise<ExecuteResult>;
  all(sql: string, args: readonly SqlValue[]): Promise<Row[]>;
  /** Runs the operations in one transaction of its own: all of them take effect, or none. */
  batch(operations: readonly BatchOperation[]): Promise<void>;
  begin(): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
  close(): Promise<void>;
}

export class SqlDatabase implements Database {
  constructor(
    private readonly connection: SqlConnection,
    private readonly onClose: () => void = () => {},
  ) {}

  async execute(sql: string, args?: readonly SqlValue[]): Promise<ExecuteResult> {
    return this.connection.run(sql, checkArgs(args));
  }

  async query(sql: string, args?: readonly SqlValue[]): Promise<Row[]> {
    return this.connection.all(sql, checkArgs(args));
  }

  async insert(table: string, row: Row): Promise<number> {
    const { sql, args } = insertStatement(table, row, false);
    return (await this.execute(sql, args)).lastInsertRowId;
  }

  async insertOrReplace(table: string, row: Row): Promise<number> {
    const { sql, args } = insertStatement(table, row, true);
    return (await this.execute(sql, args)).lastInsertRowId;
  }

  async upsertById(table: string, row: Row): Promise<number> {
    const { sql, args } = upsertByIdStatement(table, row);
    return (await this.execute(sql, args)).changes;
  }

  async updateById(table: string, id: string, values: Row): Promise<number> {
    const { sql, args } = updateByIdStatement(table, id, values);
    return (await this.execute(sql, args)).changes;
  }

  async deleteById(table: string, id: string): Promise<number> {
    const { sql, args } = deleteByIdStatement(table, id);
    return (await this.execute(sql, args)).changes;
  }

  async batch(operations: readonly BatchOperation[]): Promise<void> {
    if (operations.length === 0) return;
    return this.connection.batch(operations.map((op) => ({ sql: op.sql, args: checkArgs(op.args) })));
  }

  async close(): Promise<void> {
    this.onClose();
    await this.connection.close();
  }
}

function executorOf(connection: SqlConnection): DatabaseExecutor {
  return {
    execute: async (sql, args) => connection.run(sql, checkArgs(args)),
    query: async (sql, args) => connection.all(sql, checkArgs(args)),
  };
}

/**
 * Brings a freshly opened connection to `schema.version`. The create or upgrade step and the new
 * `PRAGMA user_version` share one transaction, so a failing step leaves the file as it was and the next
 * start tries again.
 */
export async function applySchema(connection: SqlConnection, schema: DatabaseSchema): Promise<void> {
  assertSchemaVersion(schema.version);
  const [{ user_version: stored }] = await connection.all("PRAGMA user_version", []);
  const storedVersion = Number(stored ?? 0);
  if (storedVersion > schema.version) {
    // A file written by a newer build: leave its data and its version alone rather than guess a downgrade.
    logger.warning(`database at version ${storedVersion}, newer than this build's ${schema.version}`);
    return;
  }
  // A file with no tables is new whatever its header says (some SQLite layers stamp a fresh file).
  const tables = await connection.all("SELECT name FROM sqlite_master WHERE type = 'table' LIMIT 1", []);
  const isNew = storedVersion === 0 || tables.length === 0;
  if (!isNew && storedVersion === schema.version) return;

  await connection.begin();
  try {
    const executor = executorOf(connection);
    if (isNew) await schema.onCreate(executor, schema.version);
    else await schema.onUpgrade?.(executor, storedVersion, schema.version);
    // PRAGMA takes no bound parameters; the version is an integer checked above.
    await connection.run(`PRAGMA user_version = ${schema.version}`, []);
    await connection.commit();
  } catch (error) {
    await connection.rollback().catch((rollbackError: unknown) => {
      logger.error("database: rollback of the schema step failed", rollbackError);
    });
    throw error;
  }
}

/** Opening one name twice gives the same connection, as the mission and event stores expect. */
export class OpenDatabases {
  private readonly open = new Map<string, Promise<Database>>();

  /** `opener` gets the callback its database calls when it is closed. */
  get(name: string, opener: (forget: () => void) => Promise<Database>): Promise<Database> {
    const existing = this.open.get(name);
    if (existing) return existing;
    const forget = () => {
      if (this.open.get(name) === opening) this.open.delete(name);
    };
    const opening: Promise<Database> = opener(forget).catch((error: unknown) => {
      // A failed opening is forgotten, so the next call tries again.
      forget();
      throw error;
    });
    this.open.set(name, opening);
    return opening;
  }
}
