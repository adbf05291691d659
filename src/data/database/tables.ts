import type { BatchOperation } from "@/platform/Database";

export interface TableField {
  readonly name: string;
  readonly type: string;
}

export interface TableDescription {
  readonly name: string;
  readonly fields: readonly TableField[];
}

/** Kept for the file layout of version 1; nothing reads or writes it. */
export const scheduleTable: TableDescription = {
  name: "schedule",
  fields: [
    { name: "mission", type: "TEXT" },
    { name: "status", type: "TEXT" },
    { name: "formattedDate", type: "INTEGER" },
  ],
};

export const missionTable: TableDescription = {
  name: "mission",
  fields: [
    { name: "mission", type: "TEXT" },
    { name: "status", type: "TEXT" },
    { name: "formattedDate", type: "INTEGER" },
  ],
};

export const eventTable: TableDescription = {
  name: "event",
  fields: [{ name: "event", type: "TEXT" }],
};

export const inAppNotificationTable: TableDescription = {
  name: "inAppNotification",
  fields: [{ name: "message", type: "TEXT" }],
};

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;
const COLUMN_TYPE = /^(TEXT|INTEGER|REAL|BLOB|NUMERIC)$/;

function identifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`Not a table or column name: ${JSON.stringify(name)}`);
  return `"${name}"`;
}

/** The CREATE statement of one description: an untyped `id` first, then the fields, then UNIQUE(id). */
export function buildCreateTableQuery(description: TableDescription): string {
  const fields = description.fields.map((field) => {
    if (!COLUMN_TYPE.test(field.type)) throw new Error(`Not a column type: ${JSON.stringify(field.type)}`);
    return `${identifier(field.name)} ${field.type}`;
  });
  return `CREATE TABLE IF NOT EXISTS ${identifier(description.name)} (id, ${fields.join(", ")}, UNIQUE(id))`;
}

/** Schema step 1: adds its statements to `batch` without running them. */
export function createTablesV1(batch: BatchOperation[]): void {
  for (const table of [scheduleTable, missionTable, eventTable])
    batch.push({ sql: buildCreateTableQuery(table) });
}

/** Schema step 2: the in-app message table. */
export function createTablesV2(batch: BatchOperation[]): void {
  batch.push({ sql: buildCreateTableQuery(inAppNotificationTable) });
}

/**
 * The journal of mission steps: each row is the JSON one step changed in a mission's record, kept
 * until it is folded into the record. `seq` orders a mission's steps (a rowid, so it only grows while
 * the journal holds rows). A mission is its row with its steps applied: whatever reads the mission
 * table without the mission store (an upgrade that rewrites stored missions) folds the steps first.
 */
export const missionStepTable = Object.freeze({ name: "missionStep" });

/** Schema step 4: the mission step journal. */
export function createTablesV4(batch: BatchOperation[]): void {
  batch.push(
    {
      sql:
        `CREATE TABLE IF NOT EXISTS "${missionStepTable.name}" ` +
        `(seq INTEGER PRIMARY KEY, "missionId" TEXT NOT NULL, "changes" TEXT NOT NULL)`,
    },
    {
      sql: `CREATE INDEX IF NOT EXISTS "${missionStepTable.name}_mission" ON "${missionStepTable.name}" ("missionId", seq)`,
    },
  );
}
