import type { BatchOperation, Row, SqlValue } from "@/platform/Database";

/**
 * Table and column names cannot be bound as parameters, so the statements built here accept only plain
 * identifiers and quote them; every value still goes through a `?` placeholder.
 */
const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]{0,63}$/;
const DATABASE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,100}$/;

export function quoteIdentifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`Not a valid SQL identifier: ${JSON.stringify(name)}`);
  return `"${name}"`;
}

/** Database file names: no folders, nothing a file system or a VFS would read as a path. */
export function assertDatabaseName(name: string): void {
  if (!DATABASE_NAME.test(name) || name.includes("..")) {
    throw new Error(`Not a valid database name: ${JSON.stringify(name)}`);
  }
}

export function assertSchemaVersion(version: number): void {
  if (!Number.isInteger(version) || version < 1 || version > 0x7fffffff) {
    throw new Error(`Not a valid schema version: ${version}`);
  }
}

function columnsOf(row: Row): string[] {
  const columns = Object.keys(row);
  if (columns.length === 0) throw new Error("A row needs at least one column");
  return columns;
}

export function insertStatement(table: string, row: Row, orReplace: boolean): BatchOperation {
  const columns = columnsOf(row);
  const verb = orReplace ? "INSERT OR REPLACE INTO" : "INSERT INTO";
  return {
    sql: `${verb} ${quoteIdentifier(table)} (${columns.map(quoteIdentifier).join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`,
    args: columns.map((c) => row[c]),
  };
}

/** One statement that inserts the row or, when its id is taken, sets the other columns in place. */
export function upsertByIdStatement(table: string, row: Row): BatchOperation {
  const columns = columnsOf(row);
  if (!columns.includes("id")) throw new Error("An update-or-insert needs the row's id");
  const others = columns.filter((c) => c !== "id");
  const onConflict =
    others.length === 0
      ? "DO NOTHING"
      : `DO UPDATE SET ${others.map((c) => `${quoteIdentifier(c)} = excluded.${quoteIdentifier(c)}`).join(", ")}`;
  return {
    sql: `INSERT INTO ${quoteIdentifier(table)} (${columns.map(quoteIdentifier).join(", ")}) VALUES (${columns.map(() => "?").join(", ")}) ON CONFLICT(id) ${onConflict}`,
    args: columns.map((c) => row[c]),
  };
}

export function updateByIdStatement(table: string, id: string, values: Row): BatchOperation {
  const columns = columnsOf(values);
  return {
    sql: `UPDATE ${quoteIdentifier(table)} SET ${columns.map((c) => `${quoteIdentifier(c)} = ?`).join(", ")} WHERE id = ?`,
    args: [...columns.map((c) => values[c]), id],
  };
}

export function deleteByIdStatement(table: string, id: string): BatchOperation {
  return { sql: `DELETE FROM ${quoteIdentifier(table)} WHERE id = ?`, args: [id] };
}

/** Undefined is no SQL value: binding it silently as NULL would hide a missing field. */
export function checkArgs(args: readonly SqlValue[] | undefined): readonly SqlValue[] {
  if (!args) return [];
  args.forEach((value, i) => {
    const ok =
      value === null ||
      typeof value === "string" ||
      (typeof value === "number" && Number.isFinite(value)) ||
      value instanceof Uint8Array;
    if (!ok) throw new Error(`SQL argument ${i + 1} is not a string, finite number, null or bytes`);
  });
  return args;
}
