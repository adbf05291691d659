/*
 * Runs the DAO against a real database client, with a fixed clock in place of the current time.
 * Each test saves or inserts rows, calls the DAO and then reads the table directly, because load
 * itself deletes expired and unreadable rows and its result alone would not show what is left.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { logger } from "@/core/logger";
import { DateTime } from "@/model/core";
import { DatabaseClient } from "@/data/database/DatabaseClient";
import { NodeDatabaseFactory } from "@/platform/database/nodeDatabase";
import { InAppMessage } from "./InAppMessage";
import { InAppNotificationDao } from "./InAppNotificationDao";

/**
 * The clock is frozen here, so NOW - 1 is expired, while NOW and NOW + 1 are active.
 */
const NOW = 1_750_000_000_000;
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
  // Goes around the DAO, so looking at the table changes nothing in it; ordering by rowid keeps
  // the expected lists stable.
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
    expect((await dao.load()).map((m) => m.messageId)).toEqual(["a", "b"]);
    // The expired row is gone from the table, not merely left out of the result.
    expect(await rows()).toEqual([{ id: "a" }, { id: "b" }]);
  });

  it("delete by id never matches messages without one, whose rows are not merged", async () => {
    await dao.save(message(null, NOW));
    // SQLite treats nulls as distinct in a unique column, so this second save adds a row instead
    // of replacing the first.
    await dao.save(message(null, NOW));
    // The delete binds null to "id = ?", and in SQL a comparison with null is never true, so both
    // rows stay.
    await dao.delete(message(null, NOW));
    expect(await rows()).toHaveLength(2);
    await dao.save(message("m1", NOW));
    await dao.delete(message("m1", NOW));
    // The m1 row came and went; the two rows without id are still the ones counted.
    expect(await rows()).toHaveLength(2);
  });

  it("load skips, deletes and logs each unreadable row, and still gives the others", async () => {
    const lines: string[] = [];
    logger.configure({ enabled: true, sink: (_level, line) => lines.push(line) });
    try {
      const db = await client.database;
      await dao.save(message("a", NOW + 1, "<p>secret body a</p>"));
      // Three ways to be unreadable: text that is not JSON, an object without its required time
      // stamps, and JSON that is a list instead of an object.
      await db.insert("inAppNotification", { id: "not-json", message: "{not json <p>secret</p>" });
      await db.insert("inAppNotification", { id: "no-times", message: '{"messageId":"no-times"}' });
      await db.insert("inAppNotification", { id: "list", message: "[1, 2]" });
      await dao.save(message("b", NOW + 1));
      expect((await dao.load()).map((m) => m.messageId)).toEqual(["a", "b"]);
      expect(await rows()).toEqual([{ id: "a" }, { id: "b" }]);
      expect(lines).toHaveLength(3);
      // A log line names only position and kind, as in "row 2 is not JSON" for the first bad row,
      // so neither message text nor ids reach the log.
      expect(lines.join("\n")).not.toMatch(/secret|no-times/);
    } finally {
      // The logger is shared, so it is switched off even when an expectation above fails;
      // otherwise later tests would log into this list.
      logger.configure({ enabled: false });
    }
  });

  it("load removes expired messages stored without id, which delete can never match", async () => {
    await dao.save(message(null, NOW - 1));
    await dao.save(message(null, NOW + 1));
    expect((await dao.load()).map((m) => m.messageId)).toEqual([null]);
    // Expired rows are deleted by rowid, which tells the two null ids apart and leaves the active
    // one in place.
    expect(await rows()).toEqual([{ id: null }]);
  });
});
