import { EventDao } from "@/data/dao/EventDao";
import { MissionDao } from "@/data/dao/MissionDao";
import { ScheduleDao } from "@/data/dao/ScheduleDao";
import { missionModelCodec } from "@/data/dao/missionModelCodec";
import { PickingDao } from "@/data/dao/PickingDao";
import type { DatabaseClient } from "@/data/database/DatabaseClient";
import type { BoxStore } from "@/platform/BoxStore";
import type { Files } from "@/platform/Files";
import { Activity } from "@/model/mission/Activity";
import { DeviceWorkerData, type DeviceWorkerDataParts } from "./DeviceWorkerData";
import { LiveMissions } from "./LiveMissions";

/** The worker's data on the device over the app's database, box store and documents directory. */
export function createDeviceWorkerData(parts: {
  readonly databaseClient: DatabaseClient;
  readonly boxStore: BoxStore;
  readonly files: Files;
}): DeviceWorkerData {
  return new DeviceWorkerData({
    missionDao: liveAware(
      new MissionDao(parts.databaseClient, Activity.fromJson),
      LiveMissions.of(parts.databaseClient),
    ),
    eventDao: new EventDao(parts.databaseClient),
    scheduleDao: new ScheduleDao({ store: parts.boxStore, codec: missionModelCodec }),
    pickingDao: new PickingDao(parts.boxStore),
    files: parts.files,
  });
}

/** Clearing the stored missions also forgets their live copies, so the next worker never sees them. */
function liveAware(dao: MissionDao<Activity>, live: LiveMissions): DeviceWorkerDataParts["missionDao"] {
  return {
    countWithStatus: (statuses) => dao.countWithStatus(statuses),
    clear: async () => {
      live.clear();
      await dao.clear();
    },
  };
}
