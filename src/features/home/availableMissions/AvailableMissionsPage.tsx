/*
 * Draws the marketplace from two sources: the cubit's state, which tells loading, success and
 * failure apart, and a paging controller, which holds the missions gathered over the pages.
 * Requests go to the cubit; `followPages` carries its successful answers into the controller,
 * while `fetchPage` records there a later page that failed. The first page is asked for on
 * mounting and again by a pull or a button, later ones by the list as it nears its end. The body
 * is chosen from both sources together, since either alone can lag behind the other.
 */
import { useCallback, useRef, useState } from "react";
import {
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  IonButton,
} from "@ionic/react";
import { arrowUp, refresh } from "ionicons/icons";
import { useBlocState, useScreenBloc } from "@/core/bloc";
import { translate, translatePlural } from "@/core/translate";
import { useHomeBlocs } from "@/features/home/homeKit";
import { useEventLog } from "@/shell/composition/useEventLog";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { MissionDetailPageArgs } from "@/features/mission/detail/MissionDetailPageArgs";
import { Activity } from "@/model/mission/Activity";
import type { MissionModel } from "@/model/mission/MissionModel";
import { IntercomAccessButton } from "@/ui/appbar/IntercomAccessButton";
import { TappableAppBar } from "@/ui/appbar/TappableAppBar";
import { MissionSkeletonCard } from "@/ui/skeleton/MissionSkeletonCard";
import { PagingController } from "@/ui/pagedList/PagingController";
import { ErrorMessageWidget } from "./ErrorMessageWidget";
import { useKeptWhileReloading } from "@/features/home/lists/useKeptWhileReloading";
import type { AvailableMissionsState } from "./AvailableMissionsState";
import { followPages } from "./followPages";
import { MissionsListComponent } from "./MissionsListComponent";
import { WaitListStripComponent } from "./WaitListStripComponent";
import "./availableMissions.css";

/** Past this scroll offset the scroll-to-top button shows. */
export const SCROLL_THRESHOLD = 400;
/**
 * Length of the animated scroll, in milliseconds.
 */
const SCROLL_TO_TOP_MS = 1500;
const SKELETONS = 8;

/**
 * The states in which the controller's missions belong on screen. A failed later page counts,
 * because the pages before it are kept; a failed first page does not.
 */
const drawsPages = (state: AvailableMissionsState) =>
  state.type === "loadSuccess" || state.type === "loadMoreFailure";

/** The marketplace: missions near the worker, ten at a time, under the home screen's search tab. */
export default function AvailableMissionsPage() {
  const cubit = useHomeBlocs().availableMissionsCubit;
  const navigator = useNavigator();
  const logEvent = useEventLog();
  const content = useRef<HTMLIonContentElement>(null);
  const [showTop, setShowTop] = useState(false);
  // The same value as `showTop`, readable in the scroll handler without waiting for a render.
  const shownTop = useRef(false);

  const paging = useScreenBloc(
    () => new PagingController<MissionModel>((m) => m.id),
    (p) => {
      // Subscribed before the first request, so that no answer can come before someone listens.
      // The returned `stop` ends the subscription.
      const stop = followPages(cubit, p);
      void cubit.getMissions(false, 1);
      return stop;
    },
  );
  // A reload of the list on screen (a tap on the tab) keeps it drawn until the new first page replaces
  // it; a pull empties the list first, and then the skeletons show.
  const state = useKeptWhileReloading(cubit, drawsPages);
  const pages = useBlocState(paging);
  // Read when the list asks, not drawn: the start of a reload redraws nothing.
  const reloading = useCallback(() => cubit.state.type === "loadLoading", [cubit]);

  // Empties the list, then asks for page 1. The promise settles only when the cubit is done, which
  // lets the pull indicator stay until then.
  const refreshMissions = useCallback(async () => {
    paging.refresh();
    await cubit.getMissions(true, 1);
  }, [cubit, paging]);

  const fetchPage = useCallback(
    async (key: number) => {
      // Key 1 means the list starts over, so it takes the same way as a pull instead of counting
      // as a further page.
      if (key === 1) return refreshMissions();
      // A success needs nothing more here, as `followPages` has the page from the cubit's stream.
      // A failed page is marked in the controller, which makes the list show its retry; a null
      // outcome brought no page and no error, so the request is just let go.
      const outcome = await cubit.getMissions(false, key);
      if (outcome?.type === "loadMoreFailure") paging.fail(outcome.message);
      else if (outcome === null) paging.release();
    },
    [cubit, paging, refreshMissions],
  );

  const openMission = useCallback(
    (mission: MissionModel) => {
      logEvent({
        name: "see_mission_details",
        content: {
          screenName: "/mission_detail",
          previousScreen: "/available-missions",
          mission_id: mission.id,
          mission_status: mission.status,
        },
      });
      // The route is given twice on purpose: the event above records where the tap came from, and
      // the arguments tell the detail page.
      void navigator.push(
        "/mission_detail",
        new MissionDetailPageArgs(Activity.fromMissionModel(mission), "/available-missions"),
      );
    },
    [logEvent, navigator],
  );

  const scrollToTop = useCallback(() => void content.current?.scrollToTop(SCROLL_TO_TOP_MS), []);

  // Both are needed: the cubit may report success for a page with no missions, and the controller
  // may hold missions while the state is a first-page failure.
  const listShown = drawsPages(state) && pages.items.length > 0;
  let body;
  // The second half covers a list just emptied by a pull: the state can still be `loadSuccess`
  // while the controller has nothing loaded. Without it the zero count would show before the new
  // page arrives.
  if (state.type === "loadLoading" || (drawsPages(state) && !pages.loaded)) {
    body = (
      <div className="available-missions__skeletons" aria-busy="true">
        {Array.from({ length: SKELETONS }, (_, i) => (
          <MissionSkeletonCard key={i} height={200} width="auto" />
        ))}
      </div>
    );
  } else if (state.type === "loadFailure") {
    body = <ErrorMessageWidget message={translate(state.message)} onRetry={() => void refreshMissions()} />;
  } else if (listShown) {
    body = (
      <>
        {state.type === "loadSuccess" && state.isInWaitList && <WaitListStripComponent />}
        <MissionsListComponent
          paging={paging}
          onNextPage={fetchPage}
          onOpen={openMission}
          reloading={reloading}
        />
      </>
    );
  } else if (state.type === "loadSuccess" || state.type === "loadMoreFailure") {
    // Reached once pages are loaded but hold no mission, as after an empty first page.
    body = (
      <div className="centered-message">
        <p>{translatePlural("mission.available.count", 0)}</p>
        <IonButton
          fill="clear"
          aria-label={translate("actions.update")}
          onClick={() => void refreshMissions()}
        >
          <IonIcon aria-hidden="true" slot="icon-only" icon={refresh} />
        </IonButton>
      </div>
    );
  } else {
    // Before the first request changes the state there is nothing to draw.
    body = null;
  }

  return (
    <>
      <IonHeader>
        <TappableAppBar
          onTap={scrollToTop}
          appBar={
            <IonToolbar>
              <IonTitle>{translate("mission.available.title")}</IonTitle>
              <IonButtons slot="end">
                <IntercomAccessButton />
              </IonButtons>
            </IonToolbar>
          }
        />
      </IonHeader>
      <IonContent
        ref={content}
        className="available-missions"
        scrollEvents
        onIonScroll={(e) => {
          const past = e.detail.scrollTop > SCROLL_THRESHOLD;
          // Scroll events come in quick succession, so the state is set only when the threshold is
          // crossed. Going from 390 to 400 changes nothing, 401 shows the button, and 400 hides it
          // again.
          if (past !== shownTop.current) {
            shownTop.current = past;
            setShowTop(past);
          }
        }}
      >
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            const target = e.target;
            // `finally` closes the pull indicator after a failure as well.
            void refreshMissions().finally(() => void target.complete());
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        {body}
        {showTop && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton
              color="primary"
              aria-label={translate("mission.available.scroll_to_top")}
              onClick={scrollToTop}
            >
              <IonIcon aria-hidden="true" icon={arrowUp} />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
    </>
  );
}
