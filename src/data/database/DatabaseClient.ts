import type { BatchOperation, Database, DatabaseExecutor, DatabaseFactory } from "@/platform/Database";
import { uncrossShelfAnswers } from "./shelfAnswersMigration";
import { createTablesV1, createTablesV2, createTablesV4 } from "./tables";

async function run(db: DatabaseExecutor, batch: readonly BatchOperation[]): Promise<void> {
  // The port already runs each schema step in one transaction, so the statements go one after another.
  for (const op of batch) await db.execute(op.sql, op.args);
}

/**
 * Owns the mission database file. It is opened once per process and never closed; every store gets the
 * same connection. A failed opening is forgotten, so the next caller tries again.
 */
export class DatabaseClient {
  static readonly config = Object.freeze({ name: "brivel-worker.db", version: 4 });

  private static shared: DatabaseClient | null = null;
  private opening: Promise<Database> | null = null;

  constructor(private readonly factory: DatabaseFactory) {}

  /** Makes the process-wide instance; the composition root and the background run call it at start. */
  static install(factory: DatabaseFactory): DatabaseClient {
    DatabaseClient.shared ??= new DatabaseClient(factory);
    return DatabaseClient.shared;
  }

  /** The process-wide instance; using the stores before `install` is a programming error. */
  static get databaseClient(): DatabaseClient {
    if (!DatabaseClient.shared) throw new Error("DatabaseClient.install has not run");
    return DatabaseClient.shared;
  }

  get database(): Promise<Database> {
    if (!this.opening) {
      const opening = this.initDb();
      this.opening = opening;
      opening.catch(() => {
        if (this.opening === opening) this.opening = null;
      });
    }
    return this.opening;
  }

  private initDb(): Promise<Database> {
    return this.factory.open(DatabaseClient.config.name, {
      version: DatabaseClient.config.version,
      onCreate: (db) => this.onCreate(db),
      onUpgrade: (db, oldVersion) => this.onUpgrade(db, oldVersion),
    });
  }

  private async onCreate(db: DatabaseExecutor): Promise<void> {
    const batch: BatchOperation[] = [];
    createTablesV1(batch);
    createTablesV2(batch);
    createTablesV4(batch);
    await run(db, batch);
  }

  private async onUpgrade(db: DatabaseExecutor, oldVersion: number): Promise<void> {
    const batch: BatchOperation[] = [];
    // Every statement is IF NOT EXISTS: a table that is already there is left with its rows.
    if (oldVersion === 1) createTablesV2(batch);
    // Version 4 adds the step journal; the stored missions stay as they are.
    if (oldVersion < 4) createTablesV4(batch);
    await run(db, batch);
    // Version 3 changed no table: it stores the shelf check's answers as their labels say.
    if (oldVersion < 3) await uncrossShelfAnswers(db);
  }
}
