import type { DatabaseClient } from "@/data/database/DatabaseClient";
import { missionTable } from "@/data/database/tables";
import type { JsonMap } from "@/model/core";
import { rowOf, type StorableRecord } from "./rows";

/**
 * One row per mission carried out on the device, holding the whole record as JSON, so each step
 * survives a restart until the sync removes it. Nothing is caught here.
 */
export class MissionDao<M extends StorableRecord> {
  private readonly table = missionTable.name;

  constructor(
    private readonly client: DatabaseClient,
    /** The mission record's JSON reader. */
    private readonly readMission: (json: JsonMap) => M,
  ) {}

  async getMission(id: string): Promise<M | null> {
    const db = await this.client.database;
    const rows = await db.query(`SELECT mission FROM "${this.table}" WHERE id = ?`, [id]);
    if (rows.length === 0) return null;
    const text = rows[0].mission;
    if (typeof text !== "string") throw new Error(`Stored mission ${id} has no JSON text`);
    const json: unknown = JSON.parse(text);
    if (json === null || typeof json !== "object" || Array.isArray(json)) {
      throw new Error(`Stored mission ${id} is not a JSON object`);
    }
    return this.readMission(json as JsonMap);
  }

  /**
   * One update-or-insert: a single statement cannot race with itself the way a test-then-write pair
   * does, so two first saves of one mission both succeed, and an existing row is changed in place.
   * Gives the number of rows written.
   */
  async saveMission(mission: M): Promise<number> {
    const db = await this.client.database;
    return db.upsertById(this.table, rowOf(mission, "Mission"));
  }

  /** How many stored missions are in one of `statuses` (the status column is written on every save). */
  async countWithStatus(statuses: readonly string[]): Promise<number> {
    if (statuses.length === 0) return 0;
    const db = await this.client.database;
    const marks = statuses.map(() => "?").join(", ");
    const rows = await db.query(
      `SELECT COUNT(*) AS n FROM "${this.table}" WHERE status IN (${marks})`,
      statuses,
    );
    return Number(rows[0]?.n ?? 0);
  }

  /** Every stored mission goes: the next worker on this device starts with none. */
  async clear(): Promise<void> {
    const db = await this.client.database;
    await db.execute(`DELETE FROM "${this.table}"`);
  }

  async removeMission(mission: Pick<M, "id">): Promise<number> {
    const db = await this.client.database;
    if (!mission.id) return 0;
    return db.deleteById(this.table, mission.id);
  }
}
