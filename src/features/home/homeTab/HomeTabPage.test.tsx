import { fireEvent, screen, waitFor } from "@testing-library/react";
import { NEVER } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { left, right, type Either } from "@/core/Either";
import { Constants } from "@/app/config/Constants";
import { BalanceLoaded } from "@/features/account/balance/BalanceBloc";
import { Authenticated } from "@/features/account/session/AuthBloc";
import { CheckListInitialState } from "@/features/home/checklist/CheckListBloc";
import { MyScheduleCubit } from "@/features/home/schedule/MyScheduleCubit";
import { MissionModel } from "@/model/mission/MissionModel";
import { missionSummaryJson } from "@/model/fixtures/missionJson";
import { PaymentForecast } from "@/model/money/PaymentForecast";
import { User } from "@/model/people/User";
import { Worker } from "@/model/people/Worker";
import { renderInApp } from "@/test/renderInApp";
import { HomeTabsContext } from "./HomeTabs";
import { HomeTabPage } from "./HomeTabPage";

const day = (offset: number, hour: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, hour).toISOString();
};
const mission = (id: string, offset: number, status = "RESERVED") =>
  MissionModel.fromJson(
    missionSummaryJson({ id, status, startTime: day(offset, 9), endTime: day(offset, 11) }),
  );

function mount(answers: Either<string, MissionModel[]>[]) {
  const fetchAll = vi.fn(async () => answers.shift() ?? left("messages.error_occurred"));
  const cubit = new MyScheduleCubit({
    scheduleRepository: { fetchAll, updateScheduleCache: async (m) => [...m] },
    reserveMissionCubit: { stream: NEVER },
    cancelMissionCubit: { stream: NEVER },
  });
  const logEvent = vi.fn();
  const moveTo = vi.fn();
  const worker = Worker.fromJson({ _id: "w1", name: "  aNA souza" });
  renderInApp(
    <HomeTabsContext.Provider value={moveTo}>
      <HomeTabPage />
    </HomeTabsContext.Provider>,
    {
      blocs: {
        myScheduleCubit: cubit,
        balanceBloc: {
          state: new BalanceLoaded(12345, new PaymentForecast({ total: 500, entries: [] })),
          stream: NEVER,
          add: vi.fn(),
        },
        authBloc: {
          state: new Authenticated("t", User.fromJson({ _id: "u1" }), worker, true),
          stream: NEVER,
        },
        checkListBloc: { state: new CheckListInitialState(), stream: NEVER },
      },
      repositories: {
        logEvent,
        authRepository: { getWorker: async () => null },
        missionRepository: { fileRepository: { getRemotePictureUri: () => null } },
      },
      scope: {
        constants: new Constants("/"),
        supportChat: { displayMessenger: async () => undefined },
      } as never,
    },
  );
  return { fetchAll, logEvent, moveTo };
}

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
    fireEvent.click(await screen.findByText("actions.try_again"));
    await waitFor(() => expect(cards("today-missions")).toHaveLength(1));
    expect(fetchAll).toHaveBeenLastCalledWith({ fromNetwork: true });
  });

  it("the balance starts hidden and its toggle logs each change", async () => {
    const { logEvent, moveTo } = mount([right([])]);
    const bar = await screen.findByTestId("finance-bar");
    expect(bar.querySelectorAll("[data-hidden]")).toHaveLength(2);
    fireEvent.click(screen.getByLabelText("balance.show"));
    expect(bar.querySelector("[data-key=balance]")!.textContent).toMatch(/123,45/);
    fireEvent.click(screen.getByLabelText("balance.hide"));
    expect(logEvent.mock.calls.map(([e]) => e)).toEqual([
      { name: "toggle_balance_visibility", content: { value: true } },
      { name: "toggle_balance_visibility", content: { value: false } },
    ]);
    expect(moveTo).not.toHaveBeenCalled();
    fireEvent.click(bar);
    expect(moveTo).toHaveBeenCalledWith("gains");
  });
});
