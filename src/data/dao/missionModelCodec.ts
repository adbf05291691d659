import { MissionModel } from "@/model/mission/MissionModel";
import type { ScheduleCodec } from "./ScheduleDao";

/** The schedule cache holds mission summaries in their own JSON form; the distance is never stored. */
export const missionModelCodec: ScheduleCodec<MissionModel> = {
  fromJson: MissionModel.fromJson,
  toJson: (mission) => mission.toJson(),
};
