import type { DatabaseClient } from "@/data/database/DatabaseClient";
import { eventTable } from "@/data/database/tables";
import { rowOf, type StorableRecord } from "./rows";

/** Keeps the domain events the back end refused, so they are not lost. Nothing reads them back yet. */
export class EventDao {
  constructor(private readonly client: DatabaseClient) {}

  /** Writes the event's row, replacing one with the same id; gives the number of rows written. */
  async saveEvent(event: StorableRecord): Promise<number> {
    const db = await this.client.database;
    return db.upsertById(eventTable.name, rowOf(event, "Event"));
  }

  /** The refused events of the worker who leaves go with the session. */
  async clear(): Promise<void> {
    const db = await this.client.database;
    await db.execute(`DELETE FROM "${eventTable.name}"`);
  }
}
