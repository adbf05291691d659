/*
 * Drives the marketplace screen through a real cubit whose repository, worker, position and
 * analytics are stubs, so a test mainly decides what a page request answers. `mount` renders the
 * screen, which asks for page 1 by itself, and hands back the log of asked pages, a reader of the
 * list's size and the cubit. `nearTheEnd` plays the scroll reaching the end of the list. Tests
 * that scroll or reload first wait for the ten cards of page 1, so that they act on a settled
 * list.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { left, right, type Either } from "@/core/Either";
import { Activity } from "@/model/mission/Activity";
import { AvailableMissionsRight, MissionModel } from "@/model/mission/MissionModel";
import { missionSummaryJson } from "@/model/fixtures/missionJson";
import type { Coordinates } from "@/model/places/Point";
import { Worker } from "@/model/people/Worker";
import { worker as seededWorker } from "@demo/seed/people";
import { renderInApp } from "@/test/renderInApp";
import { AvailableMissionsCubit } from "./AvailableMissionsCubit";
import AvailableMissionsPage from "./AvailableMissionsPage";

type Page = Either<string, AvailableMissionsRight>;

/**
 * Ids come from page and index, so `missions(2)[3]` is `p2m3` and no two pages share one. Calling
 * it twice for one page gives equal missions in new objects, which the reload test relies on.
 */
function missions(page: number, count = 10): MissionModel[] {
  return Array.from({ length: count }, (_, i) =>
    MissionModel.fromJson(missionSummaryJson({ id: `p${page}m${i}`, status: "OPEN" })),
  );
}

const full = (page: number): Page => right(new AvailableMissionsRight(missions(page), true));

/** The marketplace screen over a controller whose pages answer as `answer` says. */
function mount(options: {
  /**
   * `call` counts every request of this mount from 1, whatever its page, so an answer can fail the
   * first try of a page and serve the second.
   */
  answer: (page: number, call: number) => Page | Promise<Page>;
  /**
   * Left out, the worker stands at a default place; null means that no position can be had.
   */
  position?: Coordinates | null;
  waitList?: boolean;
}) {
  const asked: number[] = [];
  const worker = Worker.fromJson({
    ...seededWorker,
    ...(options.waitList ? { cityGroupWorkerStatus: "on_queue" } : {}),
  });
  const cubit = new AvailableMissionsCubit({
    repository: {
      getMissions: async (_position, page) => {
        // Logged before the answer is worked out, so the first request sees `call` as 1, and a
        // request still waiting for its answer is already in `asked`.
        asked.push(page);
        return options.answer(page, asked.length);
      },
    },
    authRepository: { getWorker: async () => worker },
    geolocation: {
      // Compares with undefined rather than using `??`, which would also replace the null that
      // stands for a missing position.
      getCoordinates: async () =>
        options.position === undefined ? { latitude: -23.56, longitude: -46.65 } : options.position,
    },
    analytics: { trackMissionListViewed: async () => undefined },
  });
  renderInApp(<AvailableMissionsPage />, {
    blocs: { availableMissionsCubit: cubit },
    repositories: { logEvent: vi.fn() },
    scope: { supportChat: { displayMessenger: async () => undefined } } as never,
  });
  // The missions the list holds: only those near the screen have a card in the page.
  const cards = () => {
    // Each drawn row carries the size of the whole list in `aria-setsize`, so one row is enough to
    // read it; with no row the length is 0. An object with just a length is all `toHaveLength`
    // needs.
    const row = document.querySelector(".missions-list [role=listitem]");
    return { length: Number(row?.getAttribute("aria-setsize") ?? 0) };
  };
  return { asked, cards, cubit };
}

/** Ionic's endless list asks for more once the scroll nears its end. */
async function nearTheEnd() {
  const infinite = document.querySelector("ion-infinite-scroll") as HTMLElement & {
    complete?: () => Promise<void>;
  };
  // The list calls `complete()` on the event's target once its request has settled, so the element
  // must have one here.
  infinite.complete = async () => undefined;
  await act(async () => {
    infinite.dispatchEvent(new CustomEvent("ionInfinite", { bubbles: true }));
  });
}

describe("AvailableMissionsPage", () => {
  it.each([
    ["a page of missions", { answer: full }, { cards: 10, text: null }],
    [
      "the waiting-list strip above the list",
      { answer: full, waitList: true },
      { cards: 10, text: "cityGroup.wait_list" },
    ],
    [
      "the zero count and a refresh for an empty first page",
      { answer: () => right(new AvailableMissionsRight([], false)) },
      { cards: 0, text: /mission\.available\.count/ },
    ],
    [
      "the error view when no position can be had",
      { answer: full, position: null },
      { cards: 0, text: "messages.error_occurred" },
    ],
    [
      "the error view for a failed first page",
      { answer: () => left("boom") },
      { cards: 0, text: "messages.error_occurred" },
    ],
  ] as const)("shows %s", async (_name, options, expected) => {
    const { cards } = mount(options);
    // A count of 0 also holds before anything has loaded, so in those rows the awaited text is
    // what proves the outcome.
    if (expected.text !== null) expect(await screen.findByText(expected.text)).toBeInTheDocument();
    await waitFor(() => expect(cards()).toHaveLength(expected.cards));
    // The repository's own failure text must not reach the worker, who sees the general message
    // instead.
    expect(screen.queryByText("boom")).toBeNull();
  });

  it("a reload from the tab keeps the list drawn, rebuilds only changed cards, and shows a failure", async () => {
    let give: (page: Page) => void = () => undefined;
    const { asked, cards, cubit } = mount({
      // Every request after the first hangs until the test calls `give`, which holds the screen in
      // its reloading state for as long as needed. Each new request replaces `give`, so the second
      // call to it answers the second reload.
      answer: (page, call) => (call === 1 ? full(page) : new Promise<Page>((resolve) => (give = resolve))),
    });
    await waitFor(() => expect(cards()).toHaveLength(10));
    // Set only after the first ten cards are built, so the spy counts rebuilt cards alone.
    const built = vi.spyOn(Activity, "fromMissionModel");

    const reload = cubit.getMissions(true, 1);
    await waitFor(() => expect(cubit.state.type).toBe("loadLoading"));
    // Gives React the chance to draw the loading state; without it the check for no skeletons
    // could pass too early.
    await act(async () => undefined);
    expect(document.querySelector("[aria-busy=true]")).toBeNull();
    expect(cards()).toHaveLength(10);
    // The end of the list asks for no page of the list being replaced.
    await nearTheEnd();
    // One request from mounting and one from the reload; a page 2 here would belong to the list
    // about to be replaced.
    expect(asked).toEqual([1, 1]);
    // Ten fresh objects, nine equal in content to those on screen and one with another price. Only
    // `p1m3` may be rebuilt, which shows that cards are compared by content and not by identity.
    const page = missions(1);
    page[3] = MissionModel.fromJson(missionSummaryJson({ id: "p1m3", status: "OPEN", price: 99 }));
    await act(async () => give(right(new AvailableMissionsRight(page, true))));
    await reload;
    await waitFor(() => expect(built).toHaveBeenCalled());
    expect(built.mock.calls.map(([m]) => m.id)).toEqual(["p1m3"]);
    expect(cards()).toHaveLength(10);

    const failing = cubit.getMissions(true, 1);
    await waitFor(() => expect(cubit.state.type).toBe("loadLoading"));
    // The old cards stay while the outcome is open and go only once the first page has failed.
    expect(cards()).toHaveLength(10);
    await act(async () => give(left("down")));
    await failing;
    expect(await screen.findByText("messages.error_occurred")).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
    // `Activity` is shared by the tests of this file, so the spy must not outlive this one.
    built.mockRestore();
  });

  it("retries a failed first page from page 1", async () => {
    const { asked, cards } = mount({ answer: (page, call) => (call === 1 ? left("down") : full(page)) });
    await screen.findByText("messages.error_occurred");
    fireEvent.click(document.querySelector("[role=alert] ion-button")!);
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(asked).toEqual([1, 1]);
  });

  it("keeps the loaded cards when a later page fails, and asks that page again from the end of the list", async () => {
    const { asked, cards } = mount({ answer: (page, call) => (call === 2 ? left("down") : full(page)) });
    await waitFor(() => expect(cards()).toHaveLength(10));
    await nearTheEnd();
    expect(await screen.findByRole("alert")).toHaveTextContent("messages.error_occurred");
    expect(cards()).toHaveLength(10);

    // The list upper-cases its retry label, hence the capitals of the key.
    fireEvent.click(screen.getByText("ACTIONS.RETRY"));
    await waitFor(() => expect(cards()).toHaveLength(20));
    // The retry asks for page 2 again: it neither skips to page 3 nor starts over, and the 20
    // cards are pages 1 and 2.
    expect(asked).toEqual([1, 2, 2]);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("ends the list at a page without a next one", async () => {
    const { asked, cards } = mount({
      answer: (page) => right(new AvailableMissionsRight(missions(page), page < 2)),
    });
    await waitFor(() => expect(cards()).toHaveLength(10));
    await nearTheEnd();
    await waitFor(() => expect(cards()).toHaveLength(20));
    // Dispatched by hand, the event reaches the list even when its infinite scroll is disabled;
    // `asked` staying at two entries shows that no further page is handed out.
    await nearTheEnd();
    expect(asked).toEqual([1, 2]);
  });

  it("shows the scroll-to-top button only past 400", async () => {
    const { cards } = mount({ answer: full });
    await waitFor(() => expect(cards()).toHaveLength(10));
    const content = document.querySelector("ion-content.available-missions")!;
    const scrollTo = (scrollTop: number) =>
      act(() => {
        content.dispatchEvent(new CustomEvent("ionScroll", { detail: { scrollTop } }));
      });
    // Looked up anew at each call, since the button enters and leaves the page.
    const button = () => document.querySelector("ion-fab-button");
    await scrollTo(400);
    expect(button()).toBeNull();
    await scrollTo(401);
    expect(button()).not.toBeNull();
    await scrollTo(400);
    expect(button()).toBeNull();
  });
});
