import type { Row, SqlValue } from "@/platform/Database";

/** What a stored record gives: its row, built by the record itself. */
export interface StorableRecord {
  readonly id: string | null;
  toSQLite(): Record<string, unknown>;
}

/** The record's row with every value checked to be one SQLite can hold; a missing id is refused. */
export function rowOf(record: StorableRecord, what: string): Row & { id: string } {
  const raw = record.toSQLite();
  const row: Row = {};
  for (const [key, value] of Object.entries(raw)) {
    const v = value === undefined ? null : value;
    if (v !== null && typeof v !== "string" && typeof v !== "number") {
      throw new Error(`${what} column ${key} is not text, a number or null`);
    }
    row[key] = v as SqlValue;
  }
  if (typeof row.id !== "string" || row.id.length === 0)
    throw new Error(`${what} without an id cannot be stored`);
  return row as Row & { id: string };
}
