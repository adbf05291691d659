/*
 * Runs the mission and event daos on a database from NodeDatabaseFactory and checks both what the
 * daos return and what the tables hold, which it queries directly. The journal tests save a
 * mission, append steps beside it, and compare the stored text, the value read through the dao and
 * the count of journal rows.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { DatabaseClient } from "@/data/database/DatabaseClient";
import type { JsonMap } from "@/model/core";
import { NodeDatabaseFactory } from "@/platform/database/nodeDatabase";
import { EventDao } from "./EventDao";
import { MissionDao } from "./MissionDao";

/**
 * A small mission record whose id and step travel in the JSON text, while status and formattedDate
 * are columns beside it. A record read back through fromJson therefore has a null formattedDate,
 * whatever the column holds.
 */
class Stored {
  constructor(
    readonly id: string | null,
    readonly step: number,
    readonly formattedDate: number | null = null,
  ) {}
  static fromJson(json: JsonMap): Stored {
    return new Stored(json._id as string, json.step as number);
  }
  toSQLite() {
    return {
      id: this.id,
      mission: JSON.stringify({ _id: this.id, step: this.step }),
      status: "started",
      formattedDate: this.formattedDate,
    };
  }
}

describe("MissionDao and EventDao", () => {
  let client: DatabaseClient;
  let missions: MissionDao<Stored>;
  beforeEach(() => {
    client = new DatabaseClient(new NodeDatabaseFactory());
    missions = new MissionDao(client, Stored.fromJson);
  });

  it("stores one row per mission and reads back the latest JSON", async () => {
    expect(await missions.getMission("m1")).toBeNull();
    await missions.saveMission(new Stored("m1", 1));
    // This save changes the date as well as the JSON, so the single row queried below shows that a
    // repeated save also updates the plain columns.
    await missions.saveMission(new Stored("m1", 2, 1700000000000));
    expect((await missions.getMission("m1"))?.step).toBe(2);
    const rows = await (await client.database).query("SELECT id, status, formattedDate FROM mission");
    expect(rows).toEqual([{ id: "m1", status: "started", formattedDate: 1700000000000 }]);
  });

  it("two first saves of one mission started together both succeed", async () => {
    // Neither save waits for the other, so both may start with no row for m1. The test asks that
    // neither fails and that one row remains; it leaves open which step wins.
    await Promise.all([missions.saveMission(new Stored("m1", 1)), missions.saveMission(new Stored("m1", 2))]);
    expect(await (await client.database).query("SELECT id FROM mission")).toHaveLength(1);
  });

  it("refuses a mission without an id and removes by id", async () => {
    await expect(missions.saveMission(new Stored(null, 1))).rejects.toThrow(/without an id/);
    expect(await missions.removeMission({ id: "none" })).toBe(0);
    await missions.saveMission(new Stored("m1", 1));
    expect(await missions.removeMission({ id: "m1" })).toBe(1);
    expect(await missions.getMission("m1")).toBeNull();
  });

  it("fails on a row whose JSON is not an object", async () => {
    // Inserted past the dao, because a Stored always encodes to an object. The text is valid JSON,
    // so the expected failure comes from the shape check and not from parsing.
    await (await client.database).insert("mission", { id: "bad", mission: "[1]" });
    await expect(missions.getMission("bad")).rejects.toThrow(/not a JSON object/);
  });

  it("replaces an event with the same id", async () => {
    const events = new EventDao(client);
    const event = (id: string, name: string) => ({
      id,
      toSQLite: () => ({ id, event: JSON.stringify({ name }) }),
    });
    await events.saveEvent(event("1", "a"));
    await events.saveEvent(event("1", "b"));
    expect(await (await client.database).query("SELECT * FROM event")).toEqual([
      { id: "1", event: '{"name":"b"}' },
    ]);
  });

  describe("the step journal", () => {
    const step = (n: number) => [{ path: ["step"], value: n }];
    // Reads the mission column itself, so a journaled step shows here only once it is folded in. A
    // mission row must exist, or the first-row access throws.
    const storedText = async () =>
      JSON.parse(String((await (await client.database).query("SELECT mission FROM mission"))[0].mission));
    const journal = async () => (await (await client.database).query("SELECT seq FROM missionStep")).length;

    it("reads steps back in order, folds them into the record and empties the journal", async () => {
      await missions.saveMission(new Stored("m1", 1));
      for (const n of [2, 3, 4]) expect(await missions.appendStep("m1", step(n))).toBe(true);
      // The text keeps step 1 while the dao already reads 4: the waiting steps 2, 3 and 4 are
      // applied in order on reading, and only the fold moves them into the text.
      expect((await storedText()).step).toBe(1);
      expect((await missions.getMission("m1"))?.step).toBe(4);
      expect(await missions.foldSteps("m1")).toEqual({ steps: 3 });
      expect([(await storedText()).step, await journal()]).toEqual([4, 0]);
      expect((await missions.getMission("m1"))?.step).toBe(4);
    });

    it("journals nothing for a mission that has no row, and drops the journal with the row", async () => {
      expect(await missions.appendStep("m1", step(2))).toBe(false);
      await missions.saveMission(new Stored("m1", 1));
      await missions.appendStep("m1", step(2));
      await missions.removeMission({ id: "m1" });
      expect([await missions.getMission("m1"), await journal()]).toEqual([null, 0]);
    });

    it("a whole save takes the journal's place, even one that comes while a fold reads it", async () => {
      await missions.saveMission(new Stored("m1", 1));
      await missions.appendStep("m1", step(2));
      await missions.saveMission(new Stored("m1", 5));
      // The journaled 2 is older than the saved 5. Had its row outlived the save, reading would
      // apply it over the new record and give 2.
      expect([(await missions.getMission("m1"))?.step, await journal()]).toEqual([5, 0]);

      await missions.appendStep("m1", step(6));
      // The fold has read the journal when a whole save lands: the save's record must stand.
      const db = await client.database;
      // Shares the real database but steps in at batch: when the racing dao calls it, a whole save
      // of step 9 finishes first, and only then do the fold's own operations run. The query method
      // is bound because, called on the copy, it would otherwise lose its original receiver.
      const racing = new MissionDao(
        {
          database: Promise.resolve({
            ...db,
            query: db.query.bind(db),
            batch: async (operations: Parameters<typeof db.batch>[0]) => {
              await missions.saveMission(new Stored("m1", 9));
              return db.batch(operations);
            },
          }),
        } as unknown as DatabaseClient,
        Stored.fromJson,
      );
      await racing.foldSteps("m1");
      // Had the fold's result from step 6 overwritten the record, the text would read 6.
      expect([(await storedText()).step, await journal()]).toEqual([9, 0]);
    });
  });
});
