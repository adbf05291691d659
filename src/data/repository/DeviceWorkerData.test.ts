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
import { createDeviceWorkerData } from "./createDeviceWorkerData";

describe("DeviceWorkerData", () => {
  it("counts the missions not yet synced and leaves nothing of the worker when cleared", async () => {
    const databaseClient = new DatabaseClient(new NodeDatabaseFactory());
    const boxStore = new MemoryBoxStore();
    const files = new MemoryFiles();
    await ScheduleDao.init(boxStore);
    const missions = new MissionDao(databaseClient, Activity.fromJson);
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
    await files.writeFile("mission-files/m1/pg1/p1.jpg", new Uint8Array([1]));
    await files.writeFile("captures/selfie.jpg", new Uint8Array([2]));
    await files.writeFile("other/kept.txt", new Uint8Array([3]));

    const data = createDeviceWorkerData({ databaseClient, boxStore, files });
    expect(await data.unsyncedMissionCount()).toBe(2);
    await data.clear();

    const db = await databaseClient.database;
    expect(await db.query("SELECT id FROM mission UNION ALL SELECT id FROM event")).toEqual([]);
    expect(await schedule.find()).toBeNull();
    expect(await files.exists("mission-files")).toBe(false);
    expect(await files.exists("captures")).toBe(false);
    expect(await files.exists("other/kept.txt")).toBe(true);
    expect(await data.unsyncedMissionCount()).toBe(0);
  });
});
