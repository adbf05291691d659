import { DateTime, isJsonMap, ModelFormatError } from "@/model/core";
import type { DatabaseClient } from "@/data/database/DatabaseClient";
import { inAppNotificationTable } from "@/data/database/tables";
import { InAppMessage } from "./InAppMessage";

/** Our own constant table name, quoted; every value goes in as a bound parameter. */
const TABLE = `"${inAppNotificationTable.name}"`;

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
   * on the way. A row that cannot be read fails the whole call before anything is deleted.
   */
  async load(): Promise<InAppMessage[]> {
    const messages = await this._getList();
    const expired = messages.filter((m) => this._isMessageExpired(m));
    for (const message of expired) await this.delete(message);
    return messages.filter((m) => this._isMessageActive(m));
  }

  private async _getList(): Promise<InAppMessage[]> {
    const db = await this.client.database;
    const rows = await db.query(`SELECT message FROM ${TABLE}`);
    return rows.map((row) => {
      if (typeof row.message !== "string") throw new ModelFormatError("message", "expected JSON text");
      const json: unknown = JSON.parse(row.message);
      if (!isJsonMap(json)) throw new ModelFormatError("message", "expected a JSON object");
      return InAppMessage.fromJson(json);
    });
  }

  private _isMessageExpired(message: InAppMessage): boolean {
    return message.expiresAt.isBefore(this.now());
  }

  private _isMessageActive(message: InAppMessage): boolean {
    return !this._isMessageExpired(message);
  }
}
