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

export interface DatabaseExecutor {
  /** Statements with `?` placeholders; values are always bound, never spliced into the text. */
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  query(sql: string, args?: readonly SqlValue[]): Promise<Row[]>;
}

export interface BatchOperation {
  readonly sql: string;
  readonly args?: readonly SqlValue[];
}

export interface Database extends DatabaseExecutor {
  /** `INSERT OR REPLACE` of one row; column names come from our own code, never from outside input. */
  insertOrReplace(table: string, row: Row): Promise<void>;
  /** Updates the row whose id equals `id`; gives the number of rows changed. */
  updateById(table: string, id: string, values: Row): Promise<number>;
  /** Deletes the row whose id equals `id`; gives the number of rows removed. */
  deleteById(table: string, id: string): Promise<number>;
  /** Runs every operation in one transaction: all of them take effect, or none. */
  batch(operations: readonly BatchOperation[]): Promise<void>;
  close(): Promise<void>;
}

export interface DatabaseFactory {
  open(name: string, schema: DatabaseSchema): Promise<Database>;
}
