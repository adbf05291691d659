import { memo, useCallback, useRef, useState } from "react";
import { IonFooter, IonIcon, IonToolbar } from "@ionic/react";
import { afterNextPaint } from "@/core/afterNextPaint";
import { useBlocListener } from "@/core/bloc";
import { translate } from "@/core/translate";
import { useHomeBlocs } from "@/features/home/homeKit";
import { useEventLog } from "@/shell/composition/useEventLog";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { removeAll } from "@/shell/router/Navigator";
import { Unauthenticated } from "@/features/account/session/AuthBloc";
import GainsPage from "@/features/account/gains/GainsPage";
import AvailableMissionsPage from "./availableMissions/AvailableMissionsPage";
import MySchedulesPage from "./schedule/MySchedulesPage";
import { CanceledMissionsList } from "./history/CanceledMissionsList";
import { FinishedMissionsList } from "./history/FinishedMissionsList";
import { HomeTabPage } from "./homeTab/HomeTabPage";
import { HOME_TABS, HomeTabs, HomeTabsContext, tabTap, type HomeTab } from "./homeTab/HomeTabs";
import "./home.css";
import "./homeTab/homeTab.css";

const HISTORY_TABS = { finished: <FinishedMissionsList />, canceled: <CanceledMissionsList /> };

/** One tab's page; a tab change re-renders none of them, it only shows another. */
const TabPage = memo(function TabPage({ tab }: { tab: HomeTab }) {
  if (tab === "home") return <HomeTabPage />;
  if (tab === "search") return <AvailableMissionsPage />;
  if (tab === "schedule") return <MySchedulesPage historyTabs={HISTORY_TABS} />;
  return <GainsPage />;
});

/** One button of the tab bar; a switch redraws only the two buttons whose selection changed. */
const TabButton = memo(function TabButton({
  tab,
  selected,
  onTap,
}: {
  tab: HomeTab;
  selected: boolean;
  onTap: (tab: HomeTab) => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={selected ? "home__tab-button home__tab-button--selected" : "home__tab-button"}
      onClick={() => onTap(tab)}
    >
      <IonIcon icon={HOME_TABS[tab].icon} aria-hidden="true" />
      <span>{translate(HOME_TABS[tab].labelKey)}</span>
    </button>
  );
});

/**
 * The signed-in worker's screen: four tabs under a tab bar. A tab's page is built the first time it is
 * shown and then kept, with its scroll and its list; tabs change only by a tap on the bar or by one of
 * the home tab's shortcuts.
 */
export default function HomePage() {
  const blocs = useHomeBlocs();
  const navigator = useNavigator();
  const logEvent = useEventLog();
  const [tab, setTab] = useState<HomeTab>("home");
  const [opened, setOpened] = useState<ReadonlySet<HomeTab>>(() => new Set(["home"]));
  // What the taps read: the tabs built so far, kept beside the drawn state so the tap handler stays the
  // same function from one switch to the next.
  const openedSoFar = useRef<Set<HomeTab>>(new Set(["home"]));

  useBlocListener(blocs.authBloc, (next) => {
    if (next instanceof Unauthenticated && navigator.current.name !== "/landing")
      void navigator.pushAndRemoveUntil("/landing", undefined, removeAll);
  });

  const moveTo = useCallback((key: HomeTab) => {
    if (!openedSoFar.current.has(key)) {
      openedSoFar.current.add(key);
      setOpened(new Set(openedSoFar.current));
    }
    setTab(key);
  }, []);

  const onTap = useCallback(
    (key: HomeTab) => {
      const effects = tabTap(key, openedSoFar.current.has(key));
      moveTo(key);
      // The tab shows what it holds first; its reload and the event start once that frame is drawn, so
      // neither their requests nor their answers delay the switch.
      afterNextPaint(() => {
        if (effects.reloadSchedule) void blocs.myScheduleCubit.load({ fromNetwork: true });
        if (effects.refreshMarketplace) void blocs.availableMissionsCubit.getMissions(true, 1);
        logEvent(effects.event);
      });
    },
    [blocs, logEvent, moveTo],
  );

  return (
    <HomeTabsContext.Provider value={moveTo}>
      <div className="home">
        {HomeTabs.filter((t) => opened.has(t)).map((t) => (
          <div key={t} className="home__tab" hidden={t !== tab} data-tab={t}>
            <TabPage tab={t} />
          </div>
        ))}
        <IonFooter>
          <IonToolbar>
            <div className="home__tab-bar" role="tablist">
              {HomeTabs.map((t) => (
                <TabButton key={t} tab={t} selected={t === tab} onTap={onTap} />
              ))}
            </div>
          </IonToolbar>
        </IonFooter>
      </div>
    </HomeTabsContext.Provider>
  );
}
