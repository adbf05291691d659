/*
 * Draws the schedule part of the home tab: the sync strip, today's missions and a short preview of
 * the later ones. Both lists draw their rows with HomeMissionItem and open them through
 * useOpenMission, which logs the tap, converts the mission to an Activity and pushes the detail
 * page. The other buttons only switch tabs, through useMoveToTab. Rows are memoised, so what the
 * lists pass down has to keep its identity between renders.
 */
import { memo, useCallback, type CSSProperties } from "react";
import { IonButton, IonIcon, IonItemDivider } from "@ionic/react";
import { calendarOutline, syncCircleOutline } from "ionicons/icons";
import { translate, translatePlural } from "@/core/translate";
import { useEventLog } from "@/shell/composition/useEventLog";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { MissionDetailPageArgs } from "@/features/mission/detail/MissionDetailPageArgs";
import { Activity } from "@/model/mission/Activity";
import type { MissionModel } from "@/model/mission/MissionModel";
import { MissionCardWidget } from "@/features/home/missionCard/MissionCardWidget";
import { sameItemProps } from "@/features/home/lists/sameMission";
import { useMoveToTab } from "./HomeTabs";
import "./homeTab.css";

/**
 * Builds the logged content for one mission, which lets the two blocks share an opener and still
 * log different fields.
 */
type EventContent = (mission: MissionModel) => Record<string, unknown>;

/**
 * Defined at module level so the reference is the same on every render. An inline function would
 * give useOpenMission a new callback each time.
 */
const todayContent: EventContent = (m) => ({
  screenName: "/mission_detail",
  previousScreen: "/home",
  mission_id: m.id,
  mission_status: m.status,
});
/**
 * Unlike today's content, this carries no screen names.
 */
const nextContent: EventContent = (m) => ({ mission_id: m.id, mission_status: m.status });

/** `content` must be stable: the cards keep the opener while their mission does not change. */
function useOpenMission(content: EventContent) {
  const navigator = useNavigator();
  const logEvent = useEventLog();
  // The opener takes the mission as an argument rather than closing over one, so a single callback
  // serves every row of a block.
  return useCallback(
    (mission: MissionModel) => {
      // The event is logged before the conversion and the push, so it does not depend on either of
      // them succeeding.
      logEvent({ name: "see_mission_details", content: content(mission) });
      void navigator.push(
        "/mission_detail",
        new MissionDetailPageArgs(Activity.fromMissionModel(mission), "/home"),
      );
    },
    [navigator, logEvent, content],
  );
}

const CARD_MARGIN: CSSProperties["margin"] = "8px 0";

/** A card drawn again only when its mission's values change, not for every reload of the schedule. */
const HomeMissionItem = memo(function HomeMissionItem({
  mission,
  showButton,
  onOpen,
}: {
  mission: MissionModel;
  showButton: boolean;
  onOpen: (mission: MissionModel) => void;
}) {
  // While the memo skips a redraw, the card keeps the onTap of its last draw and with it that
  // draw's mission object, whose values the comparison found equal.
  const onTap = useCallback(() => onOpen(mission), [mission, onOpen]);
  return (
    <MissionCardWidget
      mission={mission}
      showButton={showButton}
      showHealthAndPrice={false}
      margin={CARD_MARGIN}
      onTap={onTap}
    />
  );
}, sameItemProps);

/** Missions waiting to be synced; a tap leads to the schedule. */
export function PendingSyncStrip({ count }: { count: number }) {
  // The hook stands before the early return because React needs the same hooks on each render,
  // also when count moves between 0 and more.
  const moveTo = useMoveToTab();
  if (count === 0) return null;
  return (
    <div className="pending-sync" role="button" tabIndex={0} onClick={() => moveTo("schedule")}>
      <IonIcon icon={syncCircleOutline} color="warning" aria-hidden="true" />
      <div>
        <div>{translatePlural("mission.sync.count", count, { count })}</div>
        <small className="pending-sync__hint">{translate("mission.sync.touch_to_sync_now")}</small>
      </div>
    </div>
  );
}

/**
 * This block stays on screen with no missions: it then shows the zero count and a button to the
 * search tab. NextMissions disappears instead.
 */
export function TodayMissions({ missions }: { missions: readonly MissionModel[] }) {
  const moveTo = useMoveToTab();
  const open = useOpenMission(todayContent);
  return (
    <section className="home-missions" data-testid="today-missions">
      <h2>{translate("schedule.today.title")}</h2>
      {missions.length === 0 ? (
        <>
          <p>{translatePlural("schedule.today.count", 0)}</p>
          <IonButton fill="clear" onClick={() => moveTo("search")}>
            {translate("schedule.search_available").toUpperCase()}
          </IonButton>
        </>
      ) : (
        <>
          <p>
            {translatePlural("schedule.today.count", missions.length, { count: String(missions.length) })}
          </p>
          {missions.map((mission) => (
            <HomeMissionItem key={mission.id} mission={mission} showButton onOpen={open} />
          ))}
        </>
      )}
    </section>
  );
}

/**
 * The heading counts all the missions passed in, but only the first two get a card: five missions
 * give a count of 5, two cards and a button to the schedule tab for the rest. The order is the
 * caller's, as nothing is sorted here.
 */
export function NextMissions({ missions }: { missions: readonly MissionModel[] }) {
  const moveTo = useMoveToTab();
  const open = useOpenMission(nextContent);
  // Returns only after both hooks have run, so the list may become empty or fill up between
  // renders.
  if (missions.length === 0) return null;
  return (
    <section className="home-missions" data-testid="next-missions">
      <h2>{translate("schedule.next_week.title")}</h2>
      <p>
        {translatePlural("schedule.next_week.count", missions.length, { count: String(missions.length) })}
      </p>
      {missions.slice(0, 2).map((mission) => (
        <HomeMissionItem key={mission.id} mission={mission} showButton={false} onOpen={open} />
      ))}
      <IonButton expand="block" fill="outline" onClick={() => moveTo("schedule")}>
        <IonIcon aria-hidden="true" slot="start" icon={calendarOutline} />
        {translate("schedule.see_all").toUpperCase()}
      </IonButton>
    </section>
  );
}

export function ScheduleDivider() {
  return <IonItemDivider className="home-divider" />;
}
