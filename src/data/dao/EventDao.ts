import type { DatabaseClient } from "@/data/database/DatabaseClient";
import { eventTable } from "@/data/database/tables";
import { rowOf, type StorableRecord } from "./rows";

/** Keeps the domain events the back end refused, so they are not lost. Nothing reads them back yet. */
export class EventDao {
  constructor(private readonly client: DatabaseClient) {}

  /** Inserts or replaces the event's row; gives the row id. */
  async saveEvent(event: StorableRecord): Promise<number> {
    const db = await this.client.database;
    return db.insertOrReplace(eventTable.name, rowOf(event, "Event"));
  }
}
