/*
 * Mounts the whole home tab over a real MyScheduleCubit and checks what reaches the DOM. Each test
 * queues its schedule answers in mount: the page's own first load takes the first, and each later
 * load takes the next. The balance, auth and checklist blocs are plain objects whose streams never
 * emit, so their state stays fixed for the whole test. Texts are matched by translation key, in
 * capitals where the component upper-cases its label.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { NEVER } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { left, right, type Either } from "@/core/Either";
import { Constants } from "@/core/config/Constants";
import {
  BalanceLoaded,
  BalanceLoadingFailed,
  FetchBalance,
  type BalanceState,
} from "@/features/account/balance/BalanceBloc";
import { Authenticated } from "@/features/account/session/AuthBloc";
import { CheckListInitialState } from "@/features/home/checklist/CheckListBloc";
import { MyScheduleCubit } from "@/features/home/schedule/MyScheduleCubit";
import { Activity } from "@/model/mission/Activity";
import { MissionModel } from "@/model/mission/MissionModel";
import { missionSummaryJson } from "@/model/fixtures/missionJson";
import { PaymentForecast } from "@/model/money/PaymentForecast";
import { User } from "@/model/people/User";
import { Worker } from "@/model/people/Worker";
import { renderInApp } from "@/test/renderInApp";
import { HomeTabsContext } from "./HomeTabs";
import { HomeTabPage } from "./HomeTabPage";

/**
 * The date is built from local calendar fields, so offset counts calendar days and runs over into
 * the next month: on 30 April, an offset of 3 gives 3 May. The result is that local moment written
 * in UTC.
 */
const day = (offset: number, hour: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, hour).toISOString();
};
/**
 * A mission from 9 to 11 local time, offset days from today. Each call builds a new object, so two
 * calls with the same arguments give equal values under different identities, which the reload
 * test depends on.
 */
const mission = (id: string, offset: number, status = "RESERVED"): MissionModel =>
  MissionModel.fromJson(
    missionSummaryJson({ id, status, startTime: day(offset, 9), endTime: day(offset, 11) }),
  );

/**
 * The left side carries the error message, the right side the schedule.
 */
type Answer = Either<string, MissionModel[]>;

/**
 * Renders the page with the given schedule answers and a fixed balance, and returns the spies and
 * the cubit so that a test can start further loads itself.
 */
function mount(
  answers: (Answer | Promise<Answer>)[],
  balance: BalanceState = new BalanceLoaded(12345, new PaymentForecast({ total: 500, entries: [] })),
) {
  // Each fetch removes one answer from the queue, and a pending promise holds that load open. Once
  // the queue is empty a load fails, so a test must list an answer for each load it expects to
  // succeed.
  const fetchAll = vi.fn(async () => answers.shift() ?? left("messages.error_occurred"));
  const cubit = new MyScheduleCubit({
    scheduleRepository: { fetchAll, updateScheduleCache: async (m) => [...m] },
    reserveMissionCubit: { stream: NEVER },
    cancelMissionCubit: { stream: NEVER },
  });
  const logEvent = vi.fn();
  const moveTo = vi.fn();
  // Events are only recorded here. A FetchBalance therefore leaves the balance state as it was
  // passed in.
  const addToBalance = vi.fn();
  // With no worker, getActivePenaltyAndMission returns after this first call. No penalty
  // repository is needed, and the number of calls tells how often the penalty was read.
  const getWorker = vi.fn(async () => null);
  const worker = Worker.fromJson({ _id: "w1", name: "  aNA souza" });
  renderInApp(
    <HomeTabsContext.Provider value={moveTo}>
      <HomeTabPage />
    </HomeTabsContext.Provider>,
    {
      blocs: {
        myScheduleCubit: cubit,
        balanceBloc: { state: balance, stream: NEVER, add: addToBalance },
        authBloc: {
          state: new Authenticated("t", User.fromJson({ _id: "u1" }), worker, true),
          stream: NEVER,
        },
        checkListBloc: { state: new CheckListInitialState(), stream: NEVER },
      },
      repositories: {
        logEvent,
        authRepository: { getWorker },
        missionRepository: { fileRepository: { getRemotePictureUri: () => null } },
      },
      scope: {
        constants: new Constants("/"),
        supportChat: { displayMessenger: async () => undefined },
      } as never,
    },
  );
  return { fetchAll, logEvent, moveTo, cubit, getWorker, addToBalance };
}

/** An answer the test gives when it wants, to look at the screen while the load runs. */
function later() {
  // The promise executor runs synchronously, so give already holds the real resolve when later
  // returns.
  let give: (answer: Answer) => void = () => undefined;
  const answer = new Promise<Answer>((resolve) => (give = resolve));
  // Resolving inside act lets React apply the resulting updates before the awaiting test goes on.
  return { answer, give: (a: Answer) => act(async () => give(a)) };
}

/**
 * A block that is not on the page gives an empty list, so a length of 0 also covers the whole
 * block being gone.
 */
const cards = (block: string) => document.querySelectorAll(`[data-testid=${block}] .mission-card`);

describe("HomeTabPage", () => {
  it("an empty schedule shows the greeting, no mission today with the way to search, and no next block", async () => {
    const { moveTo } = mount([right([])]);
    expect((await screen.findByRole("heading", { level: 1 })).textContent).toMatch(/^greeting\./);
    fireEvent.click(screen.getByText("SCHEDULE.SEARCH_AVAILABLE"));
    expect(moveTo).toHaveBeenCalledWith("search");
    expect(document.querySelector("[data-testid=next-missions]")).toBeNull();
    expect(document.querySelector(".home-divider")).toBeNull();
  });

  it("splits today's missions from the next ones, shows two of those, and counts the ones waiting to sync", async () => {
    // One mission falls today and five on later days. Three are SYNCING (t1, n1 and n2), so the
    // strip is drawn, and the next block must cut its five missions to two cards.
    const data = [
      mission("t1", 0, "SYNCING"),
      ...[1, 2, 3, 4, 5].map((d) => mission(`n${d}`, d, d <= 2 ? "SYNCING" : "RESERVED")),
    ];
    mount([right(data)]);
    await waitFor(() => expect(cards("today-missions")).toHaveLength(1));
    expect(cards("next-missions")).toHaveLength(2);
    expect(document.querySelector("[data-testid=next-missions]")!.textContent).toContain(
      "schedule.next_week.count",
    );
    expect(document.querySelector(".pending-sync")!.textContent).toContain("mission.sync.count");
  });

  it("a failed load offers a retry from the network in place of the content", async () => {
    const { fetchAll } = mount([left("schedule.error"), right([mission("t1", 0)])]);
    // The page's first load used up the failure, so this retry receives the second answer.
    fireEvent.click(await screen.findByText("actions.try_again"));
    await waitFor(() => expect(cards("today-missions")).toHaveLength(1));
    expect(fetchAll).toHaveBeenLastCalledWith({ fromNetwork: true });
  });

  it("a reload keeps the missions drawn, redraws only what changed, and a failed one shows the error", async () => {
    // Four loads follow in order: the first draw, an equal schedule, one with a changed mission,
    // and a failure. The last three are held open so the screen can be checked while each runs.
    const today = [mission("t1", 0), mission("t2", 0)];
    const equal = later();
    const changed = later();
    const failed = later();
    const { cubit, getWorker } = mount([right(today), equal.answer, changed.answer, failed.answer]);
    await waitFor(() => expect(cards("today-missions")).toHaveLength(2));
    // Later checks compare against this count, so they do not depend on how many reads the mount
    // itself made.
    const penaltyReads = getWorker.mock.calls.length;
    // Set after the first draw, the spy records only conversions made by later redraws. It still
    // calls the real method.
    const built = vi.spyOn(Activity, "fromMissionModel");

    // The same missions read anew: the cards stay, none is built again.
    const reload = cubit.load({ fromNetwork: true });
    // An empty act lets the loading state reach the page before the DOM is inspected.
    await act(async () => undefined);
    expect(cubit.state.type).toBe("loadLoading");
    expect(document.querySelector(".home-message")).toBeNull();
    expect(cards("today-missions")).toHaveLength(2);
    // These are new objects with the same values, so a comparison by identity would redraw both
    // cards and read the penalty again.
    await equal.give(right([mission("t1", 0), mission("t2", 0)]));
    await reload;
    expect(built).not.toHaveBeenCalled();
    expect(getWorker).toHaveBeenCalledTimes(penaltyReads);

    // One mission started elsewhere: only its card is drawn again.
    const second = cubit.load({ fromNetwork: true });
    // Only t2 differs, by its status. That makes the schedule as a whole count as changed, while
    // t1 must still keep its card.
    await changed.give(right([mission("t1", 0), mission("t2", 0, "STARTED")]));
    await second;
    expect(built.mock.calls.map(([m]) => m.id)).toEqual(["t2"]);
    // A schedule that changed reads the penalty again (a cancellation may have brought one).
    await waitFor(() => expect(getWorker).toHaveBeenCalledTimes(penaltyReads + 1));
    expect(cards("today-missions")).toHaveLength(2);

    const third = cubit.load({ fromNetwork: true });
    await act(async () => undefined);
    expect(cards("today-missions")).toHaveLength(2);
    await failed.give(left("schedule.error"));
    await third;
    // Cards survive the wait for an answer but not a failed answer: the error then takes the place
    // of the content.
    expect(screen.getByRole("alert").textContent).toContain("schedule.error");
    expect(cards("today-missions")).toHaveLength(0);
    // Puts the real method back so that the spy does not carry over into the tests below.
    built.mockRestore();
  });

  it("the balance starts hidden and its toggle logs each change", async () => {
    const { logEvent, moveTo } = mount([right([])]);
    const bar = await screen.findByTestId("finance-bar");
    // The two hidden amounts are the balance and the forecast.
    expect(bar.querySelectorAll("[data-hidden]")).toHaveLength(2);
    fireEvent.click(screen.getByLabelText("balance.show"));
    // The 12345 given by mount is in hundredths, so it shows as 123,45. The pattern leaves out the
    // currency sign and its spacing.
    expect(bar.querySelector("[data-key=balance]")!.textContent).toMatch(/123,45/);
    fireEvent.click(screen.getByLabelText("balance.hide"));
    expect(logEvent.mock.calls.map(([e]) => e)).toEqual([
      { name: "toggle_balance_visibility", content: { value: true } },
      { name: "toggle_balance_visibility", content: { value: false } },
    ]);
    // The eye sits inside the tappable bar, so without its stopPropagation both clicks above would
    // also have opened gains.
    expect(moveTo).not.toHaveBeenCalled();
    fireEvent.click(bar);
    expect(moveTo).toHaveBeenCalledWith("gains");
  });

  it("a balance that failed to load says so with a retry, never as a zero", async () => {
    const { addToBalance, moveTo } = mount([right([])], new BalanceLoadingFailed());
    const bar = await screen.findByTestId("finance-bar");
    expect(bar.textContent).toContain("balance.load_error");
    expect(bar.textContent).not.toMatch(/0,00/);
    expect(screen.queryByLabelText("balance.show")).toBeNull();
    // The page asks for the balance when it mounts. Clearing that call leaves the retry's event as
    // the only one to check.
    addToBalance.mockClear();
    fireEvent.click(screen.getByText("ACTIONS.TRY_AGAIN"));
    expect(addToBalance.mock.calls.map(([e]) => e)).toEqual([expect.any(FetchBalance)]);
    // In the failed state the bar has no tap handler of its own, so a click on retry cannot bubble
    // into a move to gains.
    expect(moveTo).not.toHaveBeenCalled();
  });
});
