import { createContext, useContext, useMemo, useSyncExternalStore, type ComponentType } from "react";
import { Navigator } from "@/shell/router/Navigator";
import "../stageForm.css";

export type StagePage = ComponentType<{ args?: unknown }>;

const StageNavigatorContext = createContext<Navigator | null>(null);

/** The navigator of the stage tab a page is in. */
export function useStageNavigator(): Navigator {
  const navigator = useContext(StageNavigatorContext);
  if (!navigator) throw new Error("useStageNavigator outside a stage tab");
  return navigator;
}

/**
 * A stage tab's own page stack: pages stay mounted (with what was typed) while covered, and only the
 * routes of the tab's table open; any other name is refused before anything changes.
 */
export function StageNavigator({
  routes,
  initialRoute,
  name,
}: {
  routes: Readonly<Record<string, StagePage>>;
  initialRoute: string;
  name: string;
}) {
  const navigator = useMemo(
    () =>
      new Navigator(
        (route) => {
          if (!(route in routes)) throw new Error(`No page "${route}" in the ${name} tab`);
        },
        [],
        initialRoute,
      ),
    [routes, initialRoute, name],
  );
  const stack = useSyncExternalStore(
    (change) => {
      const subscription = navigator.stackChanges.subscribe(change);
      return () => subscription.unsubscribe();
    },
    () => navigator.stack,
  );
  return (
    <StageNavigatorContext.Provider value={navigator}>
      {stack.map((entry, index) => {
        const Page = routes[entry.name];
        return (
          <div
            key={entry.key}
            className="stage-page"
            data-stage-route={entry.name}
            hidden={index !== stack.length - 1}
          >
            <Page args={entry.args} />
          </div>
        );
      })}
    </StageNavigatorContext.Provider>
  );
}
