/*
 * Mounts the schedule page on a real MyScheduleCubit whose repository gives one fixed answer, and
 * checks the badges, the cards or the failure text. The page starts the load itself, so a test
 * only mounts it and waits for the answer to be drawn.
 */
import { screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { NEVER } from "rxjs";
import { left, right, type Either } from "@/core/Either";
import { MissionModel } from "@/model/mission/MissionModel";
import { missionSummaryJson } from "@/model/fixtures/missionJson";
import { renderInApp } from "@/test/renderInApp";
import { MyScheduleCubit } from "./MyScheduleCubit";
import MySchedulesPage from "./MySchedulesPage";

// Ionic's segment scrolls its selected button into view; jsdom has no scrolling.
Element.prototype.scrollTo ??= () => undefined;

const mission = (id: string, status: string) => MissionModel.fromJson(missionSummaryJson({ id, status }));

/**
 * Two reserved, one started and one finished: the badges must read 2 and 1, and x1 must raise
 * none, because a history tab has no status to count.
 */
const schedule = [
  mission("r1", "RESERVED"),
  mission("s1", "STARTED"),
  mission("r2", "RESERVED"),
  mission("x1", "FINISHED"),
];

/**
 * Both mutation streams stay silent, so the page's states come from load alone.
 */
function mount(answer: Either<string, MissionModel[]>) {
  const fetchAll = vi.fn(async () => answer);
  const cubit = new MyScheduleCubit({
    scheduleRepository: { fetchAll, updateScheduleCache: async (m) => [...m] },
    reserveMissionCubit: { stream: NEVER },
    cancelMissionCubit: { stream: NEVER },
  });
  renderInApp(<MySchedulesPage historyTabs={{ finished: null, canceled: null }} />, {
    blocs: { myScheduleCubit: cubit },
    repositories: { logEvent: vi.fn(), authRepository: { getWorker: async () => null } },
    scope: { supportChat: { displayMessenger: async () => undefined } } as never,
  });
  // Null means that the tab has no badge element, as opposed to a badge with an empty text.
  const badge = (tab: string) =>
    document.querySelector(`ion-segment-button[data-tab=${tab}] ion-badge`)?.textContent ?? null;
  return { fetchAll, badge };
}

describe("MySchedulesPage", () => {
  it("loads the schedule from the cache when it opens and counts each status tab's missions", async () => {
    const { fetchAll, badge } = mount(right(schedule));
    // The answer arrives after the first render. All badges are drawn from one state, so once this
    // one is there the others can be read without waiting.
    await waitFor(() => expect(badge("reserved")).toBe("2"));
    expect(badge("started")).toBe("1");
    // No mission waits to sync, and the history tabs never carry a count.
    expect([badge("syncing"), badge("finished"), badge("canceled")]).toEqual([null, null, null]);
    // One call also proves that the badges and the list share the cubit's state instead of each
    // loading for itself.
    expect(fetchAll).toHaveBeenCalledExactlyOnceWith({ fromNetwork: false });
    expect(document.querySelectorAll(".schedule-list[data-status=RESERVED] .mission-card")).toHaveLength(2);
  });

  it("shows the failure without any badge when the schedule cannot be loaded", async () => {
    const { badge } = mount(left(""));
    expect(await screen.findByText("schedule.error")).toBeInTheDocument();
    expect([badge("reserved"), badge("started"), badge("syncing")]).toEqual([null, null, null]);
  });
});
