/*
 * Checks that clearing a worker's data empties the database tables, the boxes and the local
 * folders together, and that one failing part does not keep the others from being cleared. The
 * first test seeds data through real DAOs, then builds the object under test over the same
 * database client, box store and files, so what it clears is what was seeded. The second passes
 * hand-made parts straight to the constructor, because it needs to make a chosen one fail.
 */
import { describe, expect, it } from "vitest";
import { ScheduleDao } from "@/data/dao/ScheduleDao";
import { DatabaseClient } from "@/data/database/DatabaseClient";
import { Event } from "@/model/events/Event";
import { missionSummaryJson } from "@/model/fixtures/missionJson";
import { MissionModel } from "@/model/mission/MissionModel";
import { Activity } from "@/model/mission/Activity";
import { MemoryBoxStore } from "@/platform/boxStore/memoryBoxStore";
import { NodeDatabaseFactory } from "@/platform/database/nodeDatabase";
import { MemoryFiles } from "@/platform/files/memoryFiles";
import { EventDao } from "@/data/dao/EventDao";
import { MissionDao } from "@/data/dao/MissionDao";
import { missionModelCodec } from "@/data/dao/missionModelCodec";
import { PickingDao } from "@/data/dao/PickingDao";
import { PickingOrderModel, PickingProductLocationModel } from "@/model/picking";
import { Point } from "@/model/places/Point";
import { DeviceWorkerData } from "./DeviceWorkerData";
import { createDeviceWorkerData } from "./createDeviceWorkerData";

describe("DeviceWorkerData", () => {
  it("counts the missions not yet synced and leaves nothing of the worker when cleared", async () => {
    const databaseClient = new DatabaseClient(new NodeDatabaseFactory());
    const boxStore = new MemoryBoxStore();
    const files = new MemoryFiles();
    await ScheduleDao.init(boxStore);
    await PickingDao.init(boxStore);
    const missions = new MissionDao(databaseClient, Activity.fromJson);
    // The count expected below is 2 for these three missions, so one of the statuses lies outside
    // the unsynced ones; counting all rows would give 3 and fail.
    for (const [id, status] of [
      ["m1", "reserved"],
      ["m2", "started"],
      ["m3", "syncing"],
    ]) {
      await missions.saveMission(Activity.fromJson({ _id: id, status }));
    }
    await new EventDao(databaseClient).saveEvent(new Event("refused", { content: { a: 1 } }));
    const schedule = new ScheduleDao({ store: boxStore, codec: missionModelCodec });
    await schedule.save([MissionModel.fromJson(missionSummaryJson({ id: "m1" }))]);
    const picking = new PickingDao(boxStore);
    await picking.saveMission(
      new Activity({ id: "m4", pickingOrders: [new PickingOrderModel({ id: "o1", pickingId: "PK-1" })] }),
    );
    // The order is saved on its own although m4 already holds it, because missions, orders and
    // positions sit in separate boxes and each must be seen to empty.
    await picking.saveOrder(new PickingOrderModel({ id: "o1", pickingId: "PK-1" }));
    await picking.saveProductLocation(
      new PickingProductLocationModel({
        activityId: "m4",
        pickingOrder: "o1",
        productId: "p1",
        coordinates: Point.fromCoordinates({ latitude: -23.56, longitude: -46.65 }),
      }),
    );
    await files.writeFile("mission-files/m1/pg1/p1.jpg", new Uint8Array([1]));
    await files.writeFile("captures/selfie.jpg", new Uint8Array([2]));
    // Lies outside the folders that are cleared, so a clear that wiped the whole file store would
    // fail.
    await files.writeFile("other/kept.txt", new Uint8Array([3]));

    const data = createDeviceWorkerData({ databaseClient, boxStore, files });
    expect(await data.unsyncedMissionCount()).toBe(2);
    await data.clear();

    const db = await databaseClient.database;
    expect(await db.query("SELECT id FROM mission UNION ALL SELECT id FROM event")).toEqual([]);
    expect(await schedule.find()).toBeNull();
    expect(await picking.getMission("m4")).toBeNull();
    expect(await picking.getOrder("o1")).toBeNull();
    expect(await picking.getProductLocations("o1")).toEqual([]);
    // The getters above look up known ids; listing the raw keys also catches an entry left under
    // another key.
    for (const name of [PickingDao.missionBox, PickingDao.orderBox, PickingDao.locationBox]) {
      expect(await (await boxStore.openBox(name)).keys()).toEqual([]);
    }
    expect(await files.exists("mission-files")).toBe(false);
    expect(await files.exists("captures")).toBe(false);
    expect(await files.exists("other/kept.txt")).toBe(true);
    expect(await data.unsyncedMissionCount()).toBe(0);
  });

  it.each(["missionDao", "eventDao", "scheduleDao", "pickingDao"] as const)(
    "clears every other part when the %s fails, then passes the failure on",
    async (failing) => {
      const cleared: string[] = [];
      const part = (name: string) => ({
        // Being async, the throw becomes a rejected promise. A synchronous throw would leave the
        // loop that starts the steps before the later ones had begun.
        clear: async () => {
          if (name === failing) throw new Error(`${name} broke`);
          cleared.push(name);
        },
      });
      const files = new MemoryFiles();
      await files.writeFile("captures/selfie.jpg", new Uint8Array([2]));
      const data = new DeviceWorkerData({
        missionDao: { countWithStatus: async () => 0, ...part("missionDao") },
        eventDao: part("eventDao"),
        scheduleDao: part("scheduleDao"),
        pickingDao: part("pickingDao"),
        files,
      });

      // The rejection arrives after all steps have settled, so the list and the files can be
      // checked straight away.
      await expect(data.clear()).rejects.toThrow(`${failing} broke`);
      // Sorted because the order of clearing is not under test; the expected names are already
      // alphabetical.
      expect(cleared.sort()).toEqual(
        ["eventDao", "missionDao", "pickingDao", "scheduleDao"].filter((n) => n !== failing),
      );
      expect(await files.exists("captures")).toBe(false);
    },
  );
});
