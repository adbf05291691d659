/**
 * The SQLite port. Adapters: `@capacitor-community/sqlite` on the phone, `@sqlite.org/sqlite-wasm`
 * (opfs-sahpool, in a dedicated worker) in the browser, better-sqlite3 in Node tests.
 */
export type SqlValue = string | number | null | Uint8Array;
export type Row = Record<string, SqlValue>;

export interface DatabaseSchema {
  readonly version: number;
  /** Runs inside one transaction when the file is new. */
  onCreate(db: DatabaseExecutor, version: number): Promise<void>;
  /** Runs inside one transaction when the stored version is lower than `version`. */
  onUpgrade?(db: DatabaseExecutor, oldVersion: number, newVersion: number): Promise<void>;
}

/** What one statement did: rows changed, and the row id of the last insert on this connection. */
export interface ExecuteResult {
  readonly changes: number;
  readonly lastInsertRowId: number;
}

export interface DatabaseExecutor {
  /** Statements with `?` placeholders; values are always bound, never spliced into the text. */
  execute(sql: string, args?: readonly SqlValue[]): Promise<ExecuteResult>;
  query(sql: string, args?: readonly SqlValue[]): Promise<Row[]>;
}

export interface BatchOperation {
  readonly sql: string;
  readonly args?: readonly SqlValue[];
}

export interface Database extends DatabaseExecutor {
  /** Plain `INSERT` of one row (a second row with the same unique id is rejected); gives the row id. */
  insert(table: string, row: Row): Promise<number>;
  /** `INSERT OR REPLACE` of one row; gives the row id. Table and column names come from our own code. */
  insertOrReplace(table: string, row: Row): Promise<number>;
  /**
   * Update-or-insert of the row with `row.id` in one statement: an existing row is changed in place
   * (a replace would delete it and write it anew, page by page), a missing one is inserted. The table
   * needs a unique `id`. Gives the number of rows written (1).
   */
  upsertById(table: string, row: Row & { id: SqlValue }): Promise<number>;
  /** Updates the row whose id equals `id`; gives the number of rows changed. */
  updateById(table: string, id: string, values: Row): Promise<number>;
  /** Deletes the row whose id equals `id`; gives the number of rows removed. */
  deleteById(table: string, id: string): Promise<number>;
  /** Runs every operation in one transaction: all of them take effect, or none. */
  batch(operations: readonly BatchOperation[]): Promise<void>;
  close(): Promise<void>;
}

export interface DatabaseFactory {
  /**
   * Opens the database file `name` (letters, digits, ".", "_" and "-"), creating or upgrading it to
   * `schema.version`. Opening a name that is already open gives the same connection (and closing it
   * closes it for every holder). A file written by a newer build keeps its version and data untouched.
   */
  open(name: string, schema: DatabaseSchema): Promise<Database>;
}
