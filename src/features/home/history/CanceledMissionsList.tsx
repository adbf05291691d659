/*
 * Shows the canceled missions page by page and copies each answer of a screen-owned cubit into one
 * local view object, from which everything is rendered. The first fetch starts on mount; after
 * that the end-of-list sentinel, the retry buttons or a pull to refresh start the next one. The
 * requesting flag and nextKey in the view decide whether the sentinel may ask. A failure with no
 * missions listed takes the whole screen, while a later one keeps the list and puts a retry button
 * below it.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { IonButton, IonRefresher, IonRefresherContent, IonSpinner } from "@ionic/react";
import { useScreenBloc } from "@/core/bloc";
import { translate } from "@/core/translate";
import { useHomeRepositories } from "@/features/home/homeKit";
import { useEventLog } from "@/shell/composition/useEventLog";
import { useNavigator } from "@/shell/router/NavigatorContext";
import type { Activity } from "@/model/mission/Activity";
import { ActivityCard } from "./ActivityCard";
import { CanceledMissionsCubit } from "./CanceledMissionsCubit";
import { openPastMission } from "./openPastMission";
import { useEndOfList } from "./useEndOfList";

interface View {
  /** Null until the first page since the last reset has come. */
  readonly items: readonly Activity[] | null;
  /**
   * A page number, not a count of missions, and null when no page follows: a first page of 10
   * missions gives 1, one of 9 gives null.
   */
  readonly nextKey: number | null;
  readonly failed: boolean;
  readonly requesting: boolean;
}

const FIRST: View = { items: null, nextKey: 0, failed: false, requesting: true };

/** The canceled history of the schedule screen: an endless list from page 0, made and dropped with it. */
export function CanceledMissionsList() {
  const repositories = useHomeRepositories();
  const navigator = useNavigator();
  const logEvent = useEventLog();
  const cubit = useScreenBloc(() => new CanceledMissionsCubit(repositories));
  const [view, setView] = useState<View>(FIRST);
  const refresher = useRef<HTMLIonRefresherElement | null>(null);

  const fetchPage = useCallback(
    (key: number) => {
      // There is no catch because the cubit reports a failed page through state.error and still
      // resolves, so this step also runs after a failure and ends the requesting phase.
      void cubit.getCanceledMissions(key).then(() => {
        const s = cubit.state;
        setView({
          items: s.canceledMissions ?? [],
          nextKey: s.nextPage,
          failed: s.error !== null,
          requesting: false,
        });
        // Closes the pull gesture after success and failure alike. For a page that no pull started
        // the ref is null and nothing happens.
        void refresher.current?.complete();
        refresher.current = null;
      });
    },
    [cubit],
  );

  const request = useCallback(
    (key: number) => {
      // Clearing failed swaps the retry button for the spinner row, and requesting keeps that row
      // from asking for the same page again.
      setView((v) => ({ ...v, requesting: true, failed: false }));
      fetchPage(key);
    },
    [fetchPage],
  );

  const reset = useCallback(() => {
    setView(FIRST);
    fetchPage(0);
  }, [fetchPage]);

  // The view already starts as FIRST, so only the fetch is needed here and not a full reset.
  useEffect(() => fetchPage(0), [fetchPage]);

  const sentinel = useEndOfList(() => {
    // The observer is set up anew after each view change and may report at once, so this has to
    // turn away a page under way, a failed page, which waits for a tap, and the end of the list.
    if (view.requesting || view.failed || view.nextKey === null || view.items === null) return;
    request(view.nextKey);
  }, [view]);

  // A failed first page leaves an empty list, which must not be taken for a history without
  // missions.
  const loadedNothing = view.items === null || (view.items.length === 0 && view.failed);
  return (
    <>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) => {
          refresher.current = e.target;
          reset();
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      {loadedNothing ? (
        view.failed && !view.requesting ? (
          <div className="history-message" role="alert">
            <p>{translate("messages.no_missions_list")}</p>
            <IonButton onClick={reset}>{translate("actions.try_again")}</IonButton>
          </div>
        ) : (
          <div className="history-message">
            <IonSpinner aria-label={translate("messages.loading")} />
          </div>
        )
      ) : view.items!.length === 0 ? (
        <div className="history-message">
          <p>{translate("messages.no_missions")}</p>
        </div>
      ) : (
        <div className="history-list" data-testid="canceled-missions">
          {view.items!.map((mission) => (
            <ActivityCard
              key={mission.id}
              activity={mission}
              showStatus
              onTap={() => openPastMission(navigator, logEvent, mission)}
            />
          ))}
          {view.failed ? (
            <IonButton fill="clear" onClick={() => view.nextKey !== null && request(view.nextKey)}>
              {translate("messages.loading_missions_failed")}
            </IonButton>
          ) : (
            view.nextKey !== null && (
              <div ref={sentinel} className="history-message">
                <IonSpinner aria-label={translate("messages.loading")} />
              </div>
            )
          )}
        </div>
      )}
    </>
  );
}
