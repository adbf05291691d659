/*
 * Runs the replenishment pages against a real controller and repository from ReplenishmentFixture,
 * on a navigator made for each render. Tests store a mission, render a page, then drive it through
 * the navigator, a click or controller events, and wait for the controller to settle before
 * judging the screen. Holding the mission reads freezes a load midway, which is how the loading
 * states are observed. The last test needs no screen and checks the pair index alone.
 */
import { act, render, waitFor } from "@testing-library/react";
import { type ComponentType, Suspense } from "react";
import { describe, expect, it, vi } from "vitest";
import pt from "../../../public/assets/i18n/pt.json";
import { AppProvider, type AppComposition, type LoadedComposition } from "@/shell/composition/AppContext";
import type { AppScope } from "@/shell/composition/AppScope";
import { Navigator } from "@/shell/router/Navigator";
import { NavigatorContext, RouteEntryContext } from "@/shell/router/NavigatorContext";
import { initTranslations } from "@/core/translate";
import {
  ReplenishmentPageArgs,
  ReplenishmentSectionPageArgs,
} from "@/features/mission/execution/executionPageArgs";
import { JobSection } from "@/model/jobs/JobSection";
import { PictureMatch } from "@/model/pictures/PictureMatch";
import { Picture } from "@/model/pictures/Picture";
import { Activity } from "@/model/mission/Activity";
import ReplenishmentPage from "./ReplenishmentPage";
import ReplenishmentSectionPage from "./ReplenishmentSectionPage";
import { picturesPageIndex } from "./ReplenishmentPicturesPage";
import { CheckReplenishmentProduct, StartReplenishment } from "./replenishmentEvents";
import { MISSION_ID, missionJson, ReplenishmentFixture } from "./testing/replenishmentFixture";

// Awaited at module level so the texts are loaded before the first render.
await initTranslations(pt);

/**
 * The page's description serves as the sign that a mission has been drawn.
 */
const description = pt.mission.execution.replenishment.description;

/** Holds every read of the stored mission until the returned function lets them through. */
function holdMissionReads(f: ReplenishmentFixture): () => void {
  // The promise runs its executor at once, so this placeholder is already replaced by the real
  // resolver when the function returns.
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Taken before the spy is installed; looked up later, it would be the mock calling itself.
  const getMission = f.repository.getMission.bind(f.repository);
  vi.spyOn(f.repository, "getMission").mockImplementation(async (id) => {
    // One gate serves all reads: once released it stays open, and later reads pass straight
    // through.
    await gate;
    return getMission(id);
  });
  return release;
}

/** A replenishment screen on a navigator of its own, over the fixture's controller. */
function renderPage(
  f: ReplenishmentFixture,
  missionId = MISSION_ID,
  route: { name: string; args: unknown; Page: ComponentType<{ args?: unknown }> } = {
    name: "/replenishment",
    args: new ReplenishmentPageArgs(missionId),
    Page: ReplenishmentPage,
  },
) {
  const navigator = new Navigator(() => undefined);
  // Pushed before rendering, so the current entry is the page's own route and its args can be
  // handed to the page.
  void navigator.push(route.name, route.args);
  const entry = navigator.current;
  const Page = route.Page;
  // Holds just the repositories and controller these pages are given; the cast covers the rest of
  // the composition.
  const value = {
    repositories: { platform: { files: f.files }, missionRepository: f.repository },
    blocs: { replenishmentBloc: f.bloc },
  } as unknown as LoadedComposition;
  // React's use reads status and value from a promise, so one marked as fulfilled can be read on
  // the first render without suspending.
  const loaded = Object.assign(Promise.resolve(value), { status: "fulfilled", value });
  const composition: AppComposition = { scope: {} as AppScope, loaded };
  // A function, because React may skip a re-render given the very same element; each call makes
  // new elements over the same navigator and entry.
  const ui = () => (
    <AppProvider value={composition}>
      <NavigatorContext.Provider value={navigator}>
        <RouteEntryContext.Provider value={entry}>
          <Suspense fallback={null}>
            <Page args={entry.args} />
          </Suspense>
        </RouteEntryContext.Provider>
      </NavigatorContext.Provider>
    </AppProvider>
  );
  const view = render(ui());
  return { navigator, view, rerender: () => view.rerender(ui()) };
}

function countStarts(f: ReplenishmentFixture) {
  // The spy still calls the real add, so the controller goes on working. It must be in place
  // before the page renders, or the starts sent on opening are missed.
  const add = vi.spyOn(f.bloc, "add");
  return () => add.mock.calls.filter(([event]) => event instanceof StartReplenishment).length;
}

describe("ReplenishmentPage", () => {
  it("sends a start on opening and on coming back on top, and none on a re-render", async () => {
    const f = new ReplenishmentFixture();
    await f.store();
    const starts = countStarts(f);
    const { navigator, view, rerender } = renderPage(f);
    await waitFor(() => expect(view.container.textContent).toContain(description));
    expect(starts()).toBe(2);
    rerender();
    // Lets the controller finish, so a start caused by the re-render would have been counted.
    await act(() => f.bloc.settled());
    expect(starts()).toBe(2);
    // Covering the page and uncovering it must add exactly one start, from 2 to 3.
    act(() => void navigator.push("/expired_products"));
    act(() => void navigator.pop());
    expect(starts()).toBe(3);
  });

  it("never draws the previous mission the controller still holds", async () => {
    const f = new ReplenishmentFixture();
    await f.store(missionJson({ _id: "previous" }));
    // Leaves the controller holding another mission, then the page's own mission is stored for it
    // to load.
    f.bloc.add(new StartReplenishment("previous"));
    await f.bloc.settled();
    await f.store();
    // With the reads held, the page's start cannot complete, and the old mission is still the one
    // in the controller.
    const release = holdMissionReads(f);
    const { view } = renderPage(f);
    // An empty act flushes effects and pending updates, so the check below sees what the page
    // draws while it waits.
    await act(async () => {});
    expect(view.container.textContent).not.toContain(description);
    release();
    await waitFor(() => expect(view.container.textContent).toContain(description));
  });

  it("opens a tapped section once its screen is drawn, one page for one tap", async () => {
    const f = new ReplenishmentFixture();
    // The section offers no planograms, so the tap leads to the section page and not to the
    // question.
    await f.store(missionJson({ jobType: { sections: [{ _id: "s1", name: "Café", minPictures: 1 }] } }));
    const { navigator, view } = renderPage(f);
    await waitFor(() => expect(view.container.querySelector(".section-item")).not.toBeNull());
    const depth = navigator.stack.length;
    act(() => (view.container.querySelector(".section-item") as HTMLElement).click());
    // Checked right after the click, without waiting: one page more, not two.
    expect(navigator.stack).toHaveLength(depth + 1);
    expect(navigator.current.name).toBe("/replenishment_section");
  });

  it("keeps its list and no spinner while covered by another screen, and shows the spinner back on top", async () => {
    const f = new ReplenishmentFixture();
    await f.store();
    const { navigator, view } = renderPage(f);
    await waitFor(() => expect(view.container.textContent).toContain(description));
    // The opening starts must be over before the reads are held, or they would hang on the gate
    // too.
    await act(() => f.bloc.settled());
    const release = holdMissionReads(f);
    act(() => void navigator.push("/expired_products"));
    // This start stops at the held read, which keeps the controller in its loading state for the
    // checks that follow.
    act(() => f.bloc.add(new StartReplenishment(MISSION_ID)));
    expect(String(f.bloc.state)).toBe("ReplenishmentLoading");
    // The controller is loading, yet the covered page goes on showing what it had.
    expect(view.container.querySelector("ion-spinner")).toBeNull();
    expect(view.container.textContent).toContain(description);
    act(() => void navigator.pop());
    expect(view.container.querySelector("ion-spinner")).not.toBeNull();
    release();
    await waitFor(() => expect(view.container.textContent).toContain(description));
  });

  it("leaves its spinner and says so when a step fails, drawing the mission it holds", async () => {
    const f = new ReplenishmentFixture();
    await f.store();
    const { view } = renderPage(f);
    await waitFor(() => expect(view.container.textContent).toContain(description));
    // Fails one save only; later saves reach the repository again.
    vi.spyOn(f.repository, "saveMission").mockRejectedValueOnce(new Error("disk full"));
    await act(async () => {
      f.bloc.add(new CheckReplenishmentProduct(f.mission.products[0]));
      await f.bloc.settled();
    });
    // The state still says loading after the controller has settled, so the page cannot decide on
    // its spinner from the state alone.
    expect(String(f.bloc.state)).toBe("ReplenishmentLoading");
    expect(view.container.querySelector("ion-spinner")).toBeNull();
    expect(view.container.textContent).toContain(description);
    expect(view.getByRole("alert").textContent).toBe(pt.messages.error_occurred);
  });
});

describe("ReplenishmentSectionPage", () => {
  it("goes back to the section list when the mission no longer holds its section", async () => {
    const f = new ReplenishmentFixture();
    await f.store(missionJson({ jobType: { sections: [{ _id: "s1", name: "Café", minPictures: 1 }] } }));
    f.bloc.add(new StartReplenishment(MISSION_ID));
    await f.bloc.settled();
    // Spied on the prototype because renderPage makes the navigator itself, and the page may go
    // back before the test gets hold of it.
    const pop = vi.spyOn(Navigator.prototype, "pop");
    const { view } = renderPage(f, MISSION_ID, {
      name: "/replenishment_section",
      args: new ReplenishmentSectionPageArgs(MISSION_ID, new JobSection({ id: "gone", name: "Antiga" })),
      Page: ReplenishmentSectionPage,
    });
    await waitFor(() => expect(pop).toHaveBeenCalled());
    expect(view.container.textContent).not.toContain(pt.pictures.title);
    // The prototype is shared by the navigators of all tests, so the spy is taken off again.
    pop.mockRestore();
  });
});

describe("the before-picture choice", () => {
  it("finds two pairs without local before pictures by pair equality, and a pair not held past the end", () => {
    // Builds a new object on each call, so a match below comes from the picture ids and not from
    // object identity.
    const pair = (start: string | null, finish: string | null) =>
      new PictureMatch({
        pictureStart: start === null ? null : new Picture({ id: start }),
        pictureFinish: finish === null ? null : new Picture({ id: finish }),
      });
    const mission = new Activity({
      id: "m",
      pictures: [pair("b1", "a1"), pair("b2", null), pair("b3", null)],
    });
    // With every before picture's address null, a search by address could not tell the pairs
    // apart.
    expect(mission.pictures!.every((p) => p.pictureStart?.url === null)).toBe(true);
    expect(picturesPageIndex(mission, pair("b2", null))).toBe(1);
    expect(picturesPageIndex(mission, pair("b3", null))).toBe(2);
    // The last index held is 2, so 4 lies past the end and points at no existing pair.
    expect(picturesPageIndex(mission, pair("b9", null))).toBe(4);
  });
});
