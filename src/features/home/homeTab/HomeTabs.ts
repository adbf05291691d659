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

/** Moves the tab bar to a tab without reloading it (the home tab's shortcuts). */
export const HomeTabsContext = createContext<(tab: HomeTab) => void>(() => undefined);

export function useMoveToTab(): (tab: HomeTab) => void {
  return useContext(HomeTabsContext);
}
