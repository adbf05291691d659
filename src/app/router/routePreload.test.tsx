/*
 * Checks that a push shows its screen at once when preloadRoute has already fetched it. The mocked
 * table gives "/next" a loader and no component, and shared counters record how often it is
 * fetched and mounted.
 */
import { act, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { describe, expect, it, vi } from "vitest";
import { AppProvider, type LoadedComposition } from "@/shell/composition/AppContext";
import type { AppScope } from "@/shell/composition/AppScope";
import { Navigator } from "@/shell/router/Navigator";
import { NavigatorView } from "./NavigatorView";
import { preloadRoute } from "./preloadRoute";
import type { PageModule } from "./routeTable";

/**
 * Vitest lifts vi.mock above the imports, so its factory can use these counters only if they are
 * lifted as well.
 */
const counts = vi.hoisted(() => ({ loads: 0, mounts: 0 }));

vi.mock("./routeTable", () => {
  const Start = () => <p>start</p>;
  const Next = () => {
    useEffect(() => void (counts.mounts += 1), []);
    return <p>next page</p>;
  };
  return {
    routeTable: {
      "/": { component: Start },
      "/next": {
        load: async (): Promise<PageModule> => {
          counts.loads += 1;
          return { default: Next };
        },
      },
    },
  };
});

describe("a screen whose chunk was fetched ahead", () => {
  it("shows at the push without a loading fallback, fetched and mounted once", async () => {
    preloadRoute("/next");
    // preloadRoute returns no promise to await, so this lets the load settle and the component be
    // remembered before the push.
    await act(async () => undefined);
    const navigator = new Navigator(() => undefined);
    const composition = { repositories: {}, blocs: {} } as LoadedComposition;
    const { container } = render(
      <AppProvider value={{ scope: {} as AppScope, loaded: Promise.resolve(composition) }}>
        <NavigatorView navigator={navigator} animated={false} />
      </AppProvider>,
    );
    await screen.findByText("start");
    act(() => void navigator.push("/next"));
    // Unlike findByText, getByText does not wait: the page must be there as soon as act returns.
    expect(screen.getByText("next page")).toBeTruthy();
    expect(container.querySelector(".page-loading")).toBeNull();
    expect(counts).toEqual({ loads: 1, mounts: 1 });
  });
});
