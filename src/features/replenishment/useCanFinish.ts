import { useEffect, useState } from "react";
import type { ReplenishmentBloc } from "./ReplenishmentBloc";

/** The latest `canFinish` answer for the route's mission; false until there is one. */
export function useCanFinish(bloc: ReplenishmentBloc, missionId: string): boolean {
  const [answer, setAnswer] = useState(false);
  useEffect(() => {
    const subscription = bloc.canFinish.subscribe((value) => {
      setAnswer(bloc.currentMission?.id === missionId && value);
    });
    return () => subscription.unsubscribe();
  }, [bloc, missionId]);
  return answer;
}
