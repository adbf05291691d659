import {
  lazy,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type LazyExoticComponent,
} from "react";
import { IonSpinner } from "@ionic/react";
import { mdTransitionAnimation } from "@ionic/core/components";
import type { Navigator, RouteEntry } from "@/shell/router/Navigator";
import { NavigatorContext, RouteEntryContext } from "@/shell/router/NavigatorContext";
import { generateRoutes } from "./generateRoutes";
import { PageErrorBoundary } from "@/shell/errors/PageErrorBoundary";
import { useCompositionRetry } from "@/shell/composition/AppContext";
import type { PageComponent, RouteDefinition } from "./routeTable";
import { loadedPage, loadRouteModule } from "./routeModules";
import { translate } from "@/core/translate";

const pages = new WeakMap<RouteDefinition, LazyExoticComponent<PageComponent>>();

function pageOf(definition: RouteDefinition): PageComponent {
  const ready = loadedPage(definition);
  if (ready) return ready;
  let page = pages.get(definition);
  if (!page) {
    if (!definition.load) throw new Error("A route needs a component or a loader");
    page = lazy(() => loadRouteModule(definition));
    pages.set(definition, page);
  }
  return page;
}

/**
 * Forgets a screen whose chunk failed to load: React keeps a lazy component's failure for good, so the
 * retry makes a new one, which fetches the chunk again.
 */
function forgetPage(definition: RouteDefinition): void {
  pages.delete(definition);
}

interface Frame {
  readonly rendered: readonly RouteEntry[];
  /** Pages that stay visible while a transition runs (the entering and the leaving one). */
  readonly animating: readonly string[];
  readonly direction: "forward" | "back";
  readonly entering?: string;
  readonly leaving?: string;
}

function frameFor(navigator: Navigator): Frame {
  const change = navigator.change;
  const stack = navigator.stack;
  if (!change) return { rendered: stack, animating: [], direction: "forward" };
  if (change.kind === "pop") {
    return {
      rendered: [...stack, change.leaving],
      animating: [change.leaving.key, ...(change.entering ? [change.entering.key] : [])],
      direction: "back",
      entering: change.entering?.key,
      leaving: change.leaving.key,
    };
  }
  const leaving =
    change.leaving && stack.some((e) => e.key === change.leaving?.key) ? change.leaving.key : undefined;
  return {
    rendered: stack,
    animating: [change.entering.key, ...(leaving ? [leaving] : [])],
    direction: "forward",
    entering: change.entering.key,
    leaving,
  };
}

/**
 * Renders the navigator's stack: every page stays mounted while covered (its state survives), only the
 * top page is shown, and a push or pop plays the platform's page transition.
 */
export function NavigatorView({ navigator, animated = true }: { navigator: Navigator; animated?: boolean }) {
  const [frame, setFrame] = useState<Frame>(() => ({
    rendered: navigator.stack,
    animating: [],
    direction: "forward",
  }));
  const elements = useRef(new Map<string, HTMLElement>());
  const root = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // The stack already on screen makes no new frame (the subject replays it on subscription).
    const subscription = navigator.stackChanges.subscribe((stack) =>
      setFrame((shown) =>
        stack === shown.rendered && shown.animating.length === 0 ? shown : frameFor(navigator),
      ),
    );
    return () => subscription.unsubscribe();
  }, [navigator]);

  useLayoutEffect(() => {
    if (frame.animating.length === 0) return;
    const settle = () => setFrame({ rendered: navigator.stack, animating: [], direction: "forward" });
    const enteringEl = frame.entering ? elements.current.get(frame.entering) : undefined;
    if (!animated || !enteringEl) {
      settle();
      return;
    }
    const leavingEl = frame.leaving ? elements.current.get(frame.leaving) : undefined;
    const animation = mdTransitionAnimation(root.current as HTMLElement, {
      enteringEl,
      leavingEl,
      direction: frame.direction,
      baseEl: root.current,
      progressCallback: undefined,
      animated: true,
    });
    let cancelled = false;
    animation
      .play()
      .catch(() => undefined)
      .finally(() => {
        if (!cancelled) settle();
      });
    return () => {
      cancelled = true;
      animation.stop();
    };
  }, [frame, animated, navigator]);

  const top = frame.rendered[frame.rendered.length - 1]?.key;
  // A page change moves the focus to the new page, so a keyboard or screen reader continues there and
  // not on a control of the page now hidden. A page that already took the focus keeps it.
  // The caret or selection left on the page behind goes too: on a page the browser no longer draws (or
  // has removed), the browser searches the whole document for a place to show it after every layout,
  // and on a long list that search costs each frame more than the frame itself.
  useEffect(() => {
    if (frame.animating.length > 0 || top === undefined) return;
    const page = elements.current.get(top);
    if (!page || page.contains(document.activeElement)) return;
    page.tabIndex = -1;
    page.focus({ preventScroll: true });
    document.getSelection()?.removeAllRanges();
  }, [top, frame.animating.length]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <div ref={root} className="app-navigator">
        {frame.rendered.map((entry) => {
          const visible = entry.key === top || frame.animating.includes(entry.key);
          return (
            <PageHost
              key={entry.key}
              entry={entry}
              hidden={!visible}
              register={(el) => {
                if (el) elements.current.set(entry.key, el);
                else elements.current.delete(entry.key);
              }}
            />
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}

function PageHost({
  entry,
  hidden,
  register,
}: {
  entry: RouteEntry;
  hidden: boolean;
  register: (el: HTMLElement | null) => void;
}) {
  const route = useMemo(() => generateRoutes({ name: entry.name, arguments: entry.args }), [entry]);
  const retryComposition = useCompositionRetry();
  // Each retry renders the page again, from a lazy component made anew when its chunk had failed.
  const [attempt, setAttempt] = useState(0);
  // One component for the life of this page: a chunk that arrives later must not swap the component
  // under it, which would mount the screen a second time.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a retry asks for the component anew
  const Page = useMemo(() => pageOf(route.definition), [route.definition, attempt]);
  return (
    <div
      ref={register}
      className={hidden ? "ion-page ion-page-hidden" : "ion-page"}
      data-route={entry.name}
      aria-hidden={hidden || undefined}
    >
      <RouteEntryContext.Provider value={entry}>
        <PageErrorBoundary
          route={entry.name}
          onRetry={() => {
            forgetPage(route.definition);
            retryComposition();
            setAttempt((n) => n + 1);
          }}
        >
          <Suspense fallback={<PageLoading />}>
            {/* eslint-disable-next-line react-hooks/static-components -- pageOf caches one component per route */}
            <Page args={route.screenArgs} />
          </Suspense>
        </PageErrorBoundary>
      </RouteEntryContext.Provider>
    </div>
  );
}

function PageLoading() {
  return (
    <div className="page-loading">
      <IonSpinner aria-label={translate("messages.loading")} name="crescent" />
    </div>
  );
}
