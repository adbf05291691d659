import { ScheduleDao } from "@/data/dao/ScheduleDao";
import { missionModelCodec } from "@/data/dao/missionModelCodec";
import type { GraphQLClient } from "@/data/graphql/types";
import type { Distance } from "@/model/core";
import type { CoordinatesModel } from "@/model/mission/missionSummaryParts";
import type { MissionModel } from "@/model/mission/MissionModel";
import type { BoxStore } from "@/platform/BoxStore";
import { MyScheduleRepository } from "./MyScheduleRepository";

export interface MyScheduleRepositoryParts {
  /** The BFF client's GraphQL client. */
  readonly client: GraphQLClient;
  /** The box store on which `ScheduleDao.init` has run. */
  readonly boxStore: BoxStore;
  /** The distance from the device to a place now, or null when no position can be had. */
  readonly currentDistance: (coordinates: CoordinatesModel) => Promise<Distance | null>;
}

/** The schedule repository over mission summaries, with its own `ScheduleDao` on the box "schedule". */
export function createMyScheduleRepository(
  parts: MyScheduleRepositoryParts,
): MyScheduleRepository<MissionModel> {
  return new MyScheduleRepository<MissionModel>({
    client: parts.client,
    scheduleDao: new ScheduleDao({ store: parts.boxStore, codec: missionModelCodec }),
    fromJson: missionModelCodec.fromJson,
    withCurrentDistance: async (mission) => {
      const distance = await parts.currentDistance(mission.coordinates);
      // Without a distance the mission keeps the one it had.
      return distance === null ? mission : mission.copyWith({ currentDistance: distance });
    },
  });
}
