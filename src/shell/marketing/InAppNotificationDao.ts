import { logger } from "@/core/logger";
import { DateTime, isJsonMap, ModelFormatError } from "@/model/core";
import type { DatabaseClient } from "@/data/database/DatabaseClient";
import { inAppNotificationTable } from "@/data/database/tables";
import { InAppMessage } from "./InAppMessage";

/** Our own constant table name, quoted; every value goes in as a bound parameter. */
const TABLE = `"${inAppNotificationTable.name}"`;

/** A row as read: its row id, and its message or null when the row cannot be read. */
interface StoredRow {
  readonly rowid: number;
  readonly message: InAppMessage | null;
}

/**
 * The in-app messages received from the marketing service, kept in the "inAppNotification" table until
 * they are shown, expire or the worker logs out. Caches nothing: every call goes to the table, and a
 * database failure fails the call.
 */
export class InAppNotificationDao {
  constructor(
    private readonly client: DatabaseClient,
    private readonly now: () => DateTime = () => DateTime.now(),
  ) {}

  /** Inserts the message's row, replacing one with the same id. */
  async save(message: InAppMessage): Promise<void> {
    const db = await this.client.database;
    await db.insertOrReplace(inAppNotificationTable.name, message.toSQLite());
  }

  /** Deletes the rows of the message's id; a message without id matches no row. */
  async delete(message: InAppMessage): Promise<void> {
    const db = await this.client.database;
    await db.execute(`DELETE FROM ${TABLE} WHERE id = ?`, [message.messageId]);
  }

  /** Deletes every row. */
  async clear(): Promise<void> {
    const db = await this.client.database;
    await db.execute(`DELETE FROM ${TABLE}`);
  }

  /**
   * The messages that have not expired, in the order the table gives them; the expired ones are deleted
   * on the way. A row that cannot be read is deleted too and logged (by its position, never its text),
   * so one bad row cannot hide every message stored after it.
   */
  async load(): Promise<InAppMessage[]> {
    const stored = await this._getList();
    const db = await this.client.database;
    const active: InAppMessage[] = [];
    // Rows go by their row id: a message stored without id is removed at its expiry as well.
    for (const row of stored) {
      if (row.message !== null && this._isMessageActive(row.message)) active.push(row.message);
      else await db.execute(`DELETE FROM ${TABLE} WHERE rowid = ?`, [row.rowid]);
    }
    return active;
  }

  private async _getList(): Promise<StoredRow[]> {
    const db = await this.client.database;
    const rows = await db.query(`SELECT rowid AS "rowid", message FROM ${TABLE}`);
    return rows.map((row, index) => {
      const rowid = Number(row.rowid);
      try {
        return { rowid, message: readRow(row.message) };
      } catch (error) {
        const kind = error instanceof ModelFormatError ? "not a readable message" : "not JSON";
        logger.error(`In-app message row ${index + 1} is ${kind}: deleted`);
        return { rowid, message: null };
      }
    });
  }

  private _isMessageExpired(message: InAppMessage): boolean {
    return message.expiresAt.isBefore(this.now());
  }

  private _isMessageActive(message: InAppMessage): boolean {
    return !this._isMessageExpired(message);
  }
}

function readRow(text: unknown): InAppMessage {
  if (typeof text !== "string") throw new ModelFormatError("message", "expected JSON text");
  const json: unknown = JSON.parse(text);
  if (!isJsonMap(json)) throw new ModelFormatError("message", "expected a JSON object");
  return InAppMessage.fromJson(json);
}
