/*
 * Renders the state of the app-wide finished missions bloc and turns what the user does into fetch
 * and refresh events. Opening the screen fetches only if nothing is loaded yet, so a list read
 * earlier appears at once. Each new state releases the guard that allows one page request at a
 * time, and each state other than the initial one also ends a pull to refresh.
 */
import { useEffect, useRef } from "react";
import { IonButton, IonRefresher, IonRefresherContent } from "@ionic/react";
import { useBlocListener, useBlocState } from "@/core/bloc";
import { translate } from "@/core/translate";
import { useHomeBlocs } from "@/features/home/homeKit";
import { useEventLog } from "@/shell/composition/useEventLog";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { MissionSkeletonCard, SkeletonCardList } from "@/ui/skeleton";
import { ActivityCard } from "./ActivityCard";
import {
  FinishedMissionsEvent,
  FinishedMissionsLoaded,
  FinishedMissionsLoadingFailed,
  InitialFinishedMissionsState,
} from "./FinishedMissionsBloc";
import { openPastMission } from "./openPastMission";
import { useEndOfList } from "./useEndOfList";

/**
 * The finished history of the schedule screen. Every loaded mission is listed, with one placeholder row
 * below while more may follow; that row asks for the next page as it comes near, also at once when the
 * list does not fill the screen.
 */
export function FinishedMissionsList() {
  const bloc = useHomeBlocs().finishedMissionsBloc;
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const logEvent = useEventLog();
  // True from asking for a page until the bloc's next state. It is a ref because it must hold at
  // once, without waiting for a render, when the observer reports twice in a row.
  const asked = useRef(false);
  const refresher = useRef<HTMLIonRefresherElement | null>(null);

  useEffect(() => {
    // The bloc outlives this component. A fetch on a loaded state would append a further page on
    // each visit, so it is sent from the initial state only.
    if (bloc.state instanceof InitialFinishedMissionsState) bloc.add(FinishedMissionsEvent.fetch);
  }, [bloc]);

  useBlocListener(bloc, (next) => {
    asked.current = false;
    // A refresh first emits the initial state and then its result. Completing on the former would
    // close the pull indicator before the missions are there.
    if (!(next instanceof InitialFinishedMissionsState)) void refresher.current?.complete();
  });

  // With exactly 10 missions this is still true after the first page; the empty second page sets
  // hasReachedMax and removes the placeholder row.
  const more = state instanceof FinishedMissionsLoaded && !state.hasReachedMax;
  const sentinel = useEndOfList(() => {
    if (!more || asked.current) return;
    asked.current = true;
    bloc.add(FinishedMissionsEvent.fetch);
  }, [state, more]);

  return (
    <>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) => {
          refresher.current = e.target;
          bloc.add(FinishedMissionsEvent.refresh);
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      {state instanceof FinishedMissionsLoadingFailed ? (
        <div className="history-message" role="alert">
          <p>{translate(state.errorKey)}</p>
          <IonButton onClick={() => bloc.add(FinishedMissionsEvent.refresh)}>
            {translate("actions.try_again")}
          </IonButton>
        </div>
      ) : state instanceof FinishedMissionsLoaded ? (
        state.missions.length === 0 && state.hasReachedMax ? (
          <div className="history-message">
            <p>{translate("messages.no_missions")}</p>
          </div>
        ) : (
          <div className="history-list" data-testid="finished-missions">
            {state.missions.map((mission, i) => (
              <ActivityCard
                key={`${mission.id}-${i}`}
                activity={mission}
                showStatus={false}
                onTap={() => openPastMission(navigator, logEvent, mission)}
              />
            ))}
            {more && (
              <div ref={sentinel}>
                <MissionSkeletonCard height={140} width="auto" />
              </div>
            )}
          </div>
        )
      ) : (
        <SkeletonCardList shrinkWrap primary={false} padding={16} />
      )}
    </>
  );
}
