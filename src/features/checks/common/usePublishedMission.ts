import { useEffect, useState } from "react";
import type { Observable } from "rxjs";
import type { Activity } from "@/model/mission/Activity";

/**
 * The controller's mission while it is the route's mission (an application-wide controller still holds
 * the previous one until the start publishes the next). Every publication draws again: the steps change
 * the same live object, so its identity alone would not.
 */
export function usePublishedMission(
  bloc: { mission: Observable<Activity>; currentMission: Activity | undefined },
  missionId: string,
): Activity | undefined {
  const [held, setHeld] = useState<{ mission: Activity | undefined }>(() => ({
    mission: bloc.currentMission,
  }));
  useEffect(() => {
    const subscription = bloc.mission.subscribe((mission) => setHeld({ mission }));
    return () => subscription.unsubscribe();
  }, [bloc]);
  return held.mission?.id === missionId ? held.mission : undefined;
}
