/*
 * Runs the DAO against a database made by NodeDatabaseFactory, with the clock held at NOW so that
 * expiry can be checked to the millisecond. Each test gets its own client and DAO. Messages are
 * saved through the DAO, while `rows` queries the table directly, so a test can tell what is
 * stored from what load returns.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { DateTime } from "@/model/core";
import { DatabaseClient } from "@/data/database/DatabaseClient";
import { NodeDatabaseFactory } from "@/platform/database/nodeDatabase";
import { InAppMessage } from "./InAppMessage";
import { InAppNotificationDao } from "./InAppNotificationDao";

const NOW = 1_750_000_000_000;
/**
 * A null id leaves the key out of the JSON altogether, rather than passing a null value.
 */
const message = (messageId: string | null, expiresAt: number, html = "x") =>
  InAppMessage.fromJson({
    ...(messageId === null ? {} : { messageId }),
    createdAt: 1,
    expiresAt,
    content: { html },
  });

describe("InAppNotificationDao", () => {
  let client: DatabaseClient;
  let dao: InAppNotificationDao;
  // SQL promises no order without ORDER BY, so sorting by rowid keeps the comparisons stable.
  const rows = async () => (await client.database).query('SELECT id FROM "inAppNotification" ORDER BY rowid');

  beforeEach(() => {
    client = new DatabaseClient(new NodeDatabaseFactory());
    dao = new InAppNotificationDao(client, () => DateTime.fromMillisecondsSinceEpoch(NOW));
  });

  it("clear empties the table, and succeeds on an empty one", async () => {
    await dao.clear();
    await dao.save(message("m1", NOW));
    await dao.save(message(null, NOW));
    await dao.clear();
    expect(await rows()).toEqual([]);
  });

  it("keeps one row per id with the latest contents", async () => {
    await dao.save(message("m1", NOW, "first"));
    await dao.save(message("m1", NOW, "second"));
    const loaded = await dao.load();
    expect(loaded.map((m) => m.content?.html)).toEqual(["second"]);
  });

  it("load gives the active messages in table order and deletes the expired ones", async () => {
    await dao.save(message("a", NOW + 1));
    await dao.save(message("old", NOW - 1));
    await dao.save(message("b", NOW)); // expiring this very instant still counts as active
    // NOW - 1 is before the clock, so "old" goes; NOW + 1 and NOW are not before it, so "a" and
    // "b" stay.
    expect((await dao.load()).map((m) => m.messageId)).toEqual(["a", "b"]);
    expect(await rows()).toEqual([{ id: "a" }, { id: "b" }]);
  });

  it("delete by id never matches messages without one, whose rows are not merged", async () => {
    await dao.save(message(null, NOW));
    await dao.save(message(null, NOW));
    await dao.delete(message(null, NOW));
    // The delete compares ids with NULL, and in SQL `id = NULL` is not true even for a row whose
    // id is NULL.
    expect(await rows()).toHaveLength(2);
    await dao.save(message("m1", NOW));
    await dao.delete(message("m1", NOW));
    expect(await rows()).toHaveLength(2);
  });

  it("a row that is not a readable message fails load before anything is deleted", async () => {
    await dao.save(message("old", NOW - 1));
    await (await client.database).insert("inAppNotification", { id: "bad", message: "{not json" });
    // This row fails in JSON.parse; the update below makes it valid JSON without expiresAt, which
    // gets past the parse and fails in fromJson.
    await expect(dao.load()).rejects.toThrow(SyntaxError);
    await (
      await client.database
    ).execute('UPDATE "inAppNotification" SET message = ? WHERE id = ?', ['{"createdAt": 1}', "bad"]);
    await expect(dao.load()).rejects.toThrow(/expiresAt/);
    // The expired "old" is still there because load reads and converts all rows before its first
    // delete.
    expect(await rows()).toHaveLength(2);
  });
});
