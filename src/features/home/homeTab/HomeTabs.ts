import { createContext, useContext } from "react";
import { cashOutline, clipboardOutline, home, search } from "ionicons/icons";

/** The home screen's tabs in tab order. */
export const HomeTabs = ["home", "search", "schedule", "gains"] as const;
export type HomeTab = (typeof HomeTabs)[number];

export const HOME_TABS: Readonly<
  Record<HomeTab, { icon: string; labelKey: string; event: string; screenName: string }>
> = {
  home: { icon: home, labelKey: "home.title", event: "see_home_screen_button", screenName: "/home" },
  search: {
    icon: search,
    labelKey: "actions.search",
    event: "see_available_missions_button",
    screenName: "/available-missions",
  },
  schedule: {
    icon: clipboardOutline,
    labelKey: "mission.title",
    event: "see_schedule_missions_button",
    screenName: "/my-schedule",
  },
  gains: { icon: cashOutline, labelKey: "balance.title", event: "see_gains_button", screenName: "/gains" },
};

/** What a tap on a tab does besides showing it (also a tap on the tab already shown). */
export function tabTap(
  tab: HomeTab,
  openedBefore: boolean,
): {
  reloadSchedule: boolean;
  refreshMarketplace: boolean;
  event: { name: string; content: { screenName: string } };
} {
  return {
    reloadSchedule: tab === "home" || tab === "schedule",
    // A first opening loads the marketplace itself; a later tap reads its first page again.
    refreshMarketplace: tab === "search" && openedBefore,
    event: { name: HOME_TABS[tab].event, content: { screenName: HOME_TABS[tab].screenName } },
  };
}

/** Moves the tab bar to a tab without reloading it (the home tab's shortcuts). */
export const HomeTabsContext = createContext<(tab: HomeTab) => void>(() => undefined);

export function useMoveToTab(): (tab: HomeTab) => void {
  return useContext(HomeTabsContext);
}
