import { IonBadge, IonLabel } from "@ionic/react";
import { translate } from "@/core/translate";
import type { MyScheduleState } from "./MyScheduleState";
import { badgeCount } from "./ScheduledMissionsTabs";
import "./schedule.css";

/** A tab label with the count of the schedule's missions of its status, when there are any. */
export function TabBadge({
  labelKey,
  missionStatus,
  state,
}: {
  labelKey: string;
  missionStatus: string | null;
  state: MyScheduleState;
}) {
  const count = badgeCount(state, missionStatus);
  return (
    <span className="tab-badge">
      <IonLabel>{translate(labelKey).toUpperCase()}</IonLabel>
      {count !== null && (
        <IonBadge color="secondary" className="tab-badge__count">
          {count}
        </IonBadge>
      )}
    </span>
  );
}
