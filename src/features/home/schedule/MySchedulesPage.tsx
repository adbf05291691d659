/*
 * Draws the schedule screen: a header with a menu and five tabs, over the content of the chosen
 * tab. One cubit feeds both the badges here and the ScheduledMissionList below, so they show the
 * same schedule. The first load reads without forcing the network; the menu's update item and the
 * pull to refresh ask for the network. The chosen tab's status decides between the mission list
 * and a history node supplied by the caller.
 */
import { useCallback, useEffect, useRef, useState, type MouseEvent, type ReactNode } from "react";
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonList,
  IonPopover,
  IonRefresher,
  IonRefresherContent,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from "@ionic/react";
import { ellipsisVertical } from "ionicons/icons";
import { translate } from "@/core/translate";
import { useHomeBlocs } from "@/features/home/homeKit";
import { useEventLog } from "@/shell/composition/useEventLog";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { MissionDetailPageArgs } from "@/features/mission/detail/MissionDetailPageArgs";
import { Activity } from "@/model/mission/Activity";
import type { MissionModel } from "@/model/mission/MissionModel";
import { IntercomAccessButton } from "@/ui/appbar/IntercomAccessButton";
import { useKeptWhileReloading } from "@/features/home/lists/useKeptWhileReloading";
import { ScheduledMissionList } from "./ScheduledMissionList";
import {
  drawsSchedule,
  sameSchedule,
  SCHEDULE_TABS,
  ScheduledMissionsTabs,
  type ScheduledMissionsTab,
} from "./ScheduledMissionsTabs";
import { TabBadge } from "./TabBadge";
import "./schedule.css";

/**
 * The keys are the tabs whose status is null in SCHEDULE_TABS; a further tab without a status
 * needs its key here too, or its content would be empty.
 */
export type HistoryTabs = Record<"finished" | "canceled", ReactNode>;

/**
 * The worker's missions in five tabs: reserved, started and waiting to sync (from the schedule), then the
 * finished and canceled histories, which the home screen hands in as `historyTabs`.
 */
export default function MySchedulesPage({ historyTabs }: { historyTabs: HistoryTabs }) {
  const cubit = useHomeBlocs().myScheduleCubit;
  const navigator = useNavigator();
  const logEvent = useEventLog();
  // The badges keep their counts while a reload runs.
  const state = useKeptWhileReloading(cubit, drawsSchedule, sameSchedule);
  const [tab, setTab] = useState<ScheduledMissionsTab>("reserved");
  // The click event itself is kept: its presence opens the popover, and its native event tells
  // Ionic where to place it.
  const [menu, setMenu] = useState<MouseEvent | null>(null);
  const started = useRef(false);

  useEffect(() => {
    // Once per screen, also through StrictMode's second mount; a fresh cache answers at once.
    if (started.current) return;
    // Set before the load starts, so a second run of the effect finds it already true. A ref
    // survives that run and causes no render of its own.
    started.current = true;
    // The promise can be left alone because load turns a rejected fetch into a loadFailure state.
    void cubit.load();
  }, [cubit]);

  // Stays the same function while navigator and logEvent do, because each card rebuilds its tap
  // handler whenever this one changes.
  const openMission = useCallback(
    (mission: MissionModel) => {
      // The push is not awaited, so the event below is logged at the tap and not when the
      // navigation's promise settles.
      void navigator.push(
        "/mission_detail",
        new MissionDetailPageArgs(Activity.fromMissionModel(mission), "/my-schedule"),
      );
      logEvent({
        name: "see_mission_details",
        content: { previousScreen: "/my-schedule", screenName: "/mission_detail" },
      });
    },
    [navigator, logEvent],
  );

  // Null for finished and canceled, which is what sends the content below to historyTabs.
  const status = SCHEDULE_TABS[tab].status;
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{translate("mission.my_missions")}</IonTitle>
          <IonButtons slot="end">
            <IntercomAccessButton />
            <IonButton aria-label={translate("actions.more")} color="light" onClick={(e) => setMenu(e)}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={ellipsisVertical} />
            </IonButton>
          </IonButtons>
          <IonPopover
            isOpen={menu !== null}
            event={menu?.nativeEvent}
            onDidDismiss={() => setMenu(null)}
            dismissOnSelect
            htmlAttributes={{ role: "dialog", "aria-label": translate("actions.more") }}
          >
            <IonList lines="none">
              <IonItem
                button
                detail={false}
                className="schedule-menu__item"
                onClick={() => void cubit.load({ fromNetwork: true })}
              >
                {translate("actions.update")}
              </IonItem>
            </IonList>
          </IonPopover>
        </IonToolbar>
        <IonToolbar>
          <IonSegment
            scrollable
            value={tab}
            onIonChange={(e) => {
              const value = e.detail.value as ScheduledMissionsTab | undefined;
              // The cast above proves nothing at run time, so the value is looked up in the tab
              // list first; an undefined or unknown one leaves the current tab in place.
              if (value && ScheduledMissionsTabs.includes(value)) setTab(value);
            }}
          >
            {ScheduledMissionsTabs.map((key) => (
              <IonSegmentButton key={key} value={key} data-tab={key}>
                <TabBadge
                  labelKey={SCHEDULE_TABS[key].labelKey}
                  missionStatus={SCHEDULE_TABS[key].status}
                  state={state}
                />
              </IonSegmentButton>
            ))}
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      <IonContent className="schedule" data-tab={tab}>
        {status !== null ? (
          <>
            <IonRefresher
              slot="fixed"
              onIonRefresh={(e) => {
                // Read while the event is being handled, since it is needed again only when the
                // load has ended.
                const target = e.target;
                // The refresher is closed by the promise and not by a state: a load overtaken by a
                // newer one completes without emitting its result, and would otherwise leave the
                // spinner turning.
                void cubit.load({ fromNetwork: true }).finally(() => void target.complete());
              }}
            >
              <IonRefresherContent />
            </IonRefresher>
            <ScheduledMissionList cubit={cubit} status={status} onOpen={openMission} />
          </>
        ) : (
          historyTabs[tab as "finished" | "canceled"]
        )}
      </IonContent>
    </>
  );
}
