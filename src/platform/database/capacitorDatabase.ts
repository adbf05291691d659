import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from "@capacitor-community/sqlite";
import type { Database, DatabaseFactory, DatabaseSchema, Row, SqlValue } from "@/platform/Database";
import { OpenDatabases, SqlDatabase, applySchema, type SqlConnection } from "./SqlDatabase";
import { logger } from "@/core/logger";
import { configureJournal } from "./journal";
import { assertDatabaseName } from "./sqlText";

/** The plugin names files itself (it appends "SQLite.db"), so it is given the name without ".db". */
function pluginName(name: string): string {
  return name.replace(/\.db$/, "");
}

/** The plugin's bridge carries JSON: bytes travel as arrays of numbers. */
function bridgeArgs(args: readonly SqlValue[]): unknown[] {
  return args.map((v) => (v instanceof Uint8Array ? Array.from(v) : v));
}

function rowsOf(values: unknown[] | undefined): Row[] {
  // The iOS side may lead with a row naming the columns.
  return (values ?? []).filter((r) => !Object.prototype.hasOwnProperty.call(r, "ios_columns")) as Row[];
}

function connectionOf(sqlite: SQLiteConnection, name: string, db: SQLiteDBConnection): SqlConnection {
  return {
    // `transaction: false`: the plugin would otherwise wrap each statement in a transaction of its own,
    // which fails inside the schema step's transaction.
    async run(sql, args) {
      const { changes } = await db.run(sql, bridgeArgs(args), false);
      return { changes: changes?.changes ?? 0, lastInsertRowId: changes?.lastId ?? 0 };
    },
    async all(sql, args) {
      return rowsOf((await db.query(sql, bridgeArgs(args))).values);
    },
    async batch(operations) {
      const set = operations.map((op) => ({ statement: op.sql, values: bridgeArgs(op.args ?? []) }));
      await db.executeSet(set, true);
    },
    begin: async () => void (await db.beginTransaction()),
    commit: async () => void (await db.commitTransaction()),
    async rollback() {
      if ((await db.isTransactionActive()).result) await db.rollbackTransaction();
    },
    close: () => sqlite.closeConnection(name, false),
  };
}

/**
 * `@capacitor-community/sqlite` on the phone. The plugin's own upgrade statements are not used: the
 * schema steps and `PRAGMA user_version` are ours, as on every other runtime.
 */
export class CapacitorDatabaseFactory implements DatabaseFactory {
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);
  private readonly databases = new OpenDatabases();

  async open(name: string, schema: DatabaseSchema): Promise<Database> {
    assertDatabaseName(name);
    return this.databases.get(name, async (forget) => {
      const dbName = pluginName(name);
      const consistent = (await this.sqlite.checkConnectionsConsistency()).result ?? false;
      const known = (await this.sqlite.isConnection(dbName, false)).result ?? false;
      const db =
        consistent && known
          ? await this.sqlite.retrieveConnection(dbName, false)
          : await this.sqlite.createConnection(dbName, false, "no-encryption", 1, false);
      await db.open();
      const connection = connectionOf(this.sqlite, dbName, db);
      try {
        // The native layers keep their own journal defaults; a setting they refuse costs speed, not data.
        await configureJournal(connection).catch((error: unknown) =>
          logger.warning(`database ${dbName}: journal settings not applied: ${String(error)}`),
        );
        await applySchema(connection, schema);
      } catch (error) {
        await connection.close().catch(() => {});
        throw error;
      }
      return new SqlDatabase(connection, forget);
    });
  }
}
