import type { DatabaseClient } from "@/data/database/DatabaseClient";
import { missionStepTable, missionTable } from "@/data/database/tables";
import type { JsonMap } from "@/model/core";
import { upsertByIdStatement } from "@/platform/database/sqlText";
import {
  applyChanges,
  compactChanges,
  decodeChanges,
  encodeChanges,
  foldExpression,
  type StepChange,
} from "./missionSteps";
import { rowOf, type StorableRecord } from "./rows";

const MISSIONS = `"${missionTable.name}"`;
const STEPS = `"${missionStepTable.name}"`;

/** Changes folded by one statement; a longer journal takes several (each reads the record once). */
const CHANGES_PER_FOLD_STATEMENT = 400;

/** What folding a mission's journal did. */
export interface FoldResult {
  /** Step rows folded into the record and removed. */
  readonly steps: number;
}

/**
 * One row per mission carried out on the device, holding the whole record as JSON, so each step
 * survives a restart until the sync removes it. A step may instead be journalled as a small row of the
 * JSON it changed (`appendStep`); reads apply the journal in order, and `foldSteps` writes it into the
 * record. Nothing is caught here.
 */
export class MissionDao<M extends StorableRecord> {
  private readonly table = missionTable.name;

  constructor(
    private readonly client: DatabaseClient,
    /** The mission record's JSON reader. */
    private readonly readMission: (json: JsonMap) => M,
  ) {}

  /**
   * The stored record with its journalled steps applied. Row and steps come from one statement, so a
   * fold or a save that runs meanwhile can neither hide a step nor apply one twice.
   */
  async getMission(id: string): Promise<M | null> {
    const db = await this.client.database;
    const rows = await db.query(
      `SELECT m.mission AS mission, (SELECT json_group_array(json_array(s.seq, s.changes)) FROM ${STEPS} s ` +
        `WHERE s.missionId = m.id) AS steps FROM ${MISSIONS} m WHERE m.id = ?`,
      [id],
    );
    if (rows.length === 0) return null;
    const text = rows[0].mission;
    if (typeof text !== "string") throw new Error(`Stored mission ${id} has no JSON text`);
    const json: unknown = JSON.parse(text);
    if (json === null || typeof json !== "object" || Array.isArray(json)) {
      throw new Error(`Stored mission ${id} is not a JSON object`);
    }
    const steps = JSON.parse(String(rows[0].steps ?? "[]")) as [number, string][];
    if (steps.length > 0) {
      steps.sort((a, b) => a[0] - b[0]);
      applyChanges(
        json as JsonMap,
        steps.flatMap(([, changes]) => decodeChanges(changes)),
      );
    }
    return this.readMission(json as JsonMap);
  }

  /** Whether a row is stored for the mission, without reading it. */
  async hasMission(id: string): Promise<boolean> {
    const db = await this.client.database;
    return (await db.query(`SELECT 1 AS found FROM ${MISSIONS} WHERE id = ?`, [id])).length > 0;
  }

  /**
   * The whole record, in one transaction with the removal of its journal (which the record now holds):
   * an existing row is changed in place, a missing one inserted, so two first saves of one mission
   * both succeed. Gives the number of rows written.
   */
  async saveMission(mission: M): Promise<number> {
    const db = await this.client.database;
    const row = rowOf(mission, "Mission");
    await db.batch([
      upsertByIdStatement(this.table, row),
      { sql: `DELETE FROM ${STEPS} WHERE missionId = ?`, args: [row.id] },
    ]);
    return 1;
  }

  /**
   * Journals one step: a row of the JSON it changed, one statement. Written only while the mission's
   * record is stored (false otherwise: the caller stores the whole record instead).
   */
  async appendStep(id: string, changes: readonly StepChange[]): Promise<boolean> {
    if (changes.length === 0) return true;
    const db = await this.client.database;
    const { changes: written } = await db.execute(
      `INSERT INTO ${STEPS} (missionId, changes) SELECT ?, ? WHERE EXISTS (SELECT 1 FROM ${MISSIONS} WHERE id = ?)`,
      [id, encodeChanges(changes), id],
    );
    return written > 0;
  }

  /** How many journalled steps wait to be folded into the mission's record. */
  async stepCount(id: string): Promise<number> {
    const db = await this.client.database;
    const rows = await db.query(`SELECT COUNT(*) AS n FROM ${STEPS} WHERE missionId = ?`, [id]);
    return Number(rows[0]?.n ?? 0);
  }

  /**
   * Writes the journalled steps into the mission's record and removes them, in one transaction; the
   * engine applies them to the stored text (off the page's thread in the browser). Steps journalled
   * meanwhile stay for the next fold, and a fold whose steps a save or another fold already took is
   * left undone.
   */
  async foldSteps(id: string): Promise<FoldResult> {
    const db = await this.client.database;
    const rows = await db.query(`SELECT seq, changes FROM ${STEPS} WHERE missionId = ? ORDER BY seq`, [id]);
    if (rows.length === 0) return { steps: 0 };
    const last = Number(rows[rows.length - 1].seq);
    const changes = compactChanges(rows.flatMap((row) => decodeChanges(String(row.changes))));
    const stillJournalled = `EXISTS (SELECT 1 FROM ${STEPS} WHERE seq = ? AND missionId = ?)`;
    const operations = [];
    for (let i = 0; i < changes.length; i += CHANGES_PER_FOLD_STATEMENT) {
      const fold = foldExpression("mission", changes.slice(i, i + CHANGES_PER_FOLD_STATEMENT));
      operations.push({
        sql: `UPDATE ${MISSIONS} SET mission = ${fold.sql} WHERE id = ? AND ${stillJournalled}`,
        args: [...fold.args, id, last, id],
      });
    }
    operations.push({ sql: `DELETE FROM ${STEPS} WHERE missionId = ? AND seq <= ?`, args: [id, last] });
    await db.batch(operations);
    return { steps: rows.length };
  }

  /** How many stored missions are in one of `statuses` (the status column is written on every save). */
  async countWithStatus(statuses: readonly string[]): Promise<number> {
    if (statuses.length === 0) return 0;
    const db = await this.client.database;
    const marks = statuses.map(() => "?").join(", ");
    const rows = await db.query(`SELECT COUNT(*) AS n FROM ${MISSIONS} WHERE status IN (${marks})`, statuses);
    return Number(rows[0]?.n ?? 0);
  }

  /** Every stored mission goes: the next worker on this device starts with none. */
  async clear(): Promise<void> {
    const db = await this.client.database;
    await db.batch([{ sql: `DELETE FROM ${MISSIONS}` }, { sql: `DELETE FROM ${STEPS}` }]);
  }

  /**
   * Removes the row, then its journal. Steps left by a stop between the two are never read: they
   * belong to no row, and the next whole save of that id clears them.
   */
  async removeMission(mission: Pick<M, "id">): Promise<number> {
    const db = await this.client.database;
    if (!mission.id) return 0;
    const removed = await db.deleteById(this.table, mission.id);
    await db.execute(`DELETE FROM ${STEPS} WHERE missionId = ?`, [mission.id]);
    return removed;
  }
}
