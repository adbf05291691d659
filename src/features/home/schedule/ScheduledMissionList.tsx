/*
 * Draws the missions of one status from the shared schedule cubit. It subscribes and filters but
 * starts no load, so whoever renders it must see to that. The state passes through
 * useKeptWhileReloading before it picks the failure, the skeletons, the empty message or the
 * cards.
 */
import { memo, useCallback } from "react";
import { translate } from "@/core/translate";
import type { MissionModel } from "@/model/mission/MissionModel";
import { MissionCardWidget } from "@/features/home/missionCard/MissionCardWidget";
import { SkeletonCardList } from "@/ui/skeleton/SkeletonCardList";
import { sameItemProps } from "@/features/home/lists/sameMission";
import { useKeptWhileReloading } from "@/features/home/lists/useKeptWhileReloading";
import type { MyScheduleCubit } from "./MyScheduleCubit";
import { drawsSchedule, missionsWithStatus, sameSchedule } from "./ScheduledMissionsTabs";
import "./schedule.css";

/**
 * A reload can bring equal missions as new objects, which memo's default reference check would
 * take for changes; hence the comparison of its own.
 */
const ScheduleItem = memo(function ScheduleItem({
  mission,
  onOpen,
}: {
  mission: MissionModel;
  onOpen: (mission: MissionModel) => void;
}) {
  // Binds the mission to the handler, so the parent can give every card the same onOpen.
  const onTap = useCallback(() => onOpen(mission), [mission, onOpen]);
  return <MissionCardWidget mission={mission} onTap={onTap} showHealthAndPrice showButton margin={0} />;
}, sameItemProps);

/** The schedule's missions of one status as cards, or why there are none. */
export function ScheduledMissionList({
  cubit,
  status,
  onOpen,
}: {
  cubit: MyScheduleCubit;
  status: string;
  onOpen: (mission: MissionModel) => void;
}) {
  // A reload keeps the cards on screen; only those whose mission changed are drawn again.
  const state = useKeptWhileReloading(cubit, drawsSchedule, sameSchedule);
  if (state.type === "loadFailure") {
    return (
      <div className="schedule-message" role="alert">
        <p>{translate("schedule.error")}</p>
        {state.message !== "" && <p>{translate(state.message)}</p>}
      </div>
    );
  }
  // Covers loadInitial as well as loadLoading, so the time before the first load looks like
  // loading and not like an empty schedule.
  if (state.type !== "loadSuccess") return <SkeletonCardList shrinkWrap={false} primary padding={16} />;
  const missions = missionsWithStatus(state.data, status);
  // Tested after the filter: a schedule full of started missions still gives the empty message
  // under RESERVED.
  if (missions.length === 0) {
    return (
      <div className="schedule-message">
        <p>{translate("messages.no_missions")}</p>
      </div>
    );
  }
  return (
    <div className="schedule-list" data-status={status}>
      {missions.map((mission) => (
        <ScheduleItem key={mission.id} mission={mission} onOpen={onOpen} />
      ))}
    </div>
  );
}
