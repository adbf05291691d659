import { useEffect, useRef, useState } from "react";
import { useReplenishmentBlocs } from "@/features/replenishment/replenishmentKit";
import { useNavigator, useRouteEntry } from "@/shell/router/NavigatorContext";
import { useBlocListener } from "@/core/bloc";
import { useOnShow } from "@/features/courses/useOnShow";
import type { Activity } from "@/model/mission/Activity";
import type { ReplenishmentBloc } from "./ReplenishmentBloc";
import { StartReplenishment } from "./replenishmentEvents";
import { ReplenishmentLoading } from "./replenishmentStates";

export function useReplenishmentBloc(): ReplenishmentBloc {
  return useReplenishmentBlocs().replenishmentBloc;
}

/**
 * The controller's mission while it is this route's mission; the application-wide controller still
 * holds the previous one until the start publishes the next, and that one is never drawn. Each
 * publication draws again, since the steps change the same object.
 */
export function useReplenishmentMission(bloc: ReplenishmentBloc, missionId: string): Activity | undefined {
  const [held, setHeld] = useState<{ mission: Activity | undefined }>(() => ({
    mission: bloc.currentMission,
  }));
  useEffect(() => {
    const subscription = bloc.mission.subscribe((mission) => setHeld({ mission }));
    return () => subscription.unsubscribe();
  }, [bloc]);
  return held.mission?.id === missionId ? held.mission : undefined;
}

/** Sends a start when the screen opens and each time it comes back on top; a re-render sends none. */
export function useReplenishmentStarts(bloc: ReplenishmentBloc, missionId: string): void {
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    bloc.add(new StartReplenishment(missionId));
  }, [bloc, missionId]);
  useOnShow(() => bloc.add(new StartReplenishment(missionId)));
}

/** Whether this screen is the top of the navigator's stack, following every push and pop. */
function useOnTop(): boolean {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const [onTop, setOnTop] = useState(true);
  useEffect(() => {
    const subscription = navigator.stackChanges.subscribe((stack) =>
      setOnTop(stack[stack.length - 1]?.key === entry.key),
    );
    return () => subscription.unsubscribe();
  }, [navigator, entry]);
  return onTop;
}

/**
 * Whether the screen shows its progress indicator, and whether the last step failed. A failed step
 * leaves the controller in its loading state: the screen then draws the mission it holds with the
 * error, until the next state takes over again. A screen covered by another shows no indicator: the
 * steps taken above it (a tick, a report) then do not take its list down and build it again behind
 * the top screen, in the frame of the tap; it shows the indicator again once it is back on top.
 */
export function useReplenishmentBusy(bloc: ReplenishmentBloc): { busy: boolean; failed: boolean } {
  const onTop = useOnTop();
  const [state, setState] = useState(() => ({
    loading: bloc.state instanceof ReplenishmentLoading,
    failed: false,
  }));
  useBlocListener(bloc, (next) => setState({ loading: next instanceof ReplenishmentLoading, failed: false }));
  useEffect(() => {
    const subscription = bloc.failures.subscribe(() => setState((current) => ({ ...current, failed: true })));
    return () => subscription.unsubscribe();
  }, [bloc]);
  return { busy: onTop && state.loading && !state.failed, failed: state.failed };
}
