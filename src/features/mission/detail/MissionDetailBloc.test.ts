/*
 * Exercises the mission detail controller against spied repositories: when it offers a button, and
 * how fetch, download and removal events change its state. The setup function builds a fresh
 * controller with its own spies, so call counts do not leak between tests. The event tests queue
 * their events, wait for the controller to settle, and then read the final state and the calls
 * made.
 */
import { describe, expect, it, vi } from "vitest";
import { Activity } from "@/model/mission/Activity";
import { ActivityType } from "@/model/mission/ActivityType";
import { Worker } from "@/model/people/Worker";
import { Point } from "@/model/places/Point";
import {
  DownloadMissionFiles,
  FetchMissionDetail,
  MissionDetailBloc,
  RemoveMissionFiles,
  type MissionDetailDeps,
  type MissionDetailState,
} from "./MissionDetailBloc";

/**
 * The default id matters: a reservation whose workerId is "w1" belongs to this worker, one with
 * "w2" to somebody else.
 */
function worker(status: string | null, id = "w1"): Worker {
  return Worker.fromJson({ _id: id, cityGroupWorkerStatus: status });
}

/**
 * The overrides are assigned after construction, so they replace the defaults, and fields such as
 * hasLocalData or checkInSelfiePath can be set the same way.
 */
function mission(init: Partial<Activity> = {}): Activity {
  return Object.assign(
    new Activity({
      id: "m1",
      status: "open",
      missionType: ActivityType.inventory,
      coordinates: new Point({ type: "Point", coordinates: [-46.6, -23.5] }),
    }),
    init,
  );
}

/**
 * With no options there is no stored copy, the worker is a working one, and getMission yields a
 * default open mission.
 */
function setup(options: { stored?: Activity | null; remote?: Activity | null; worker?: Worker | null } = {}) {
  const stored = options.stored ?? null;
  // getMission prefers the stored copy and refreshMission the remote one. Saving or removing files
  // changes the given or stored object in place and returns that same object, which lets a test
  // compare by identity.
  const repository = {
    getMission: vi.fn(async () => stored ?? options.remote ?? mission()),
    getLocalMission: vi.fn(async () => stored),
    refreshMission: vi.fn(async () => options.remote ?? stored),
    downloadMissionFiles: vi.fn(async () => true),
    saveMissionFiles: vi.fn(async (m: Activity) => Object.assign(m, { hasLocalData: true })),
    saveMission: vi.fn(async (m: Activity) => m),
    removeMissionFiles: vi.fn(async () => (stored ? Object.assign(stored, { hasLocalData: false }) : null)),
    fileRepository: {
      deleteMissionFiles: vi.fn(async () => undefined),
      setMissionPicturesLocalUri: vi.fn(async (m: Activity) => m),
    },
  };
  const analytics = { trackMissionViewed: vi.fn(async () => undefined) };
  const deps = {
    missionRepository: repository as unknown as MissionDetailDeps["missionRepository"],
    authRepository: {
      // Undefined and null differ here: leaving the option out gives a working worker, while an
      // explicit null means that none is stored. A plain ?? would merge the two.
      getWorker: async () => (options.worker === undefined ? worker("working") : options.worker),
    },
    myScheduleCubit: { load: vi.fn(async () => undefined) },
    eventRepository: { logViewMission: vi.fn(async () => undefined) },
    analytics,
    geolocation: { getCoordinates: async () => null },
    currentDistance: async () => null,
  };
  const bloc = new MissionDetailBloc(deps);
  const states: MissionDetailState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, deps, repository, states };
}

describe("whether the detail offers reserve or cancel", () => {
  // Both the worker's standing and the mission decide. A reserved mission passes only when its
  // workerId matches the worker's id, and a started one fails even for its own worker.
  it.each([
    ["a working worker, an open mission", worker("working"), mission(), true],
    ["their own reservation", worker("working"), mission({ status: "reserved", workerId: "w1" }), true],
    ["someone else's reservation", worker("working"), mission({ status: "reserved", workerId: "w2" }), false],
    ["a mission under way", worker("working"), mission({ status: "started", workerId: "w1" }), false],
    ["a worker on the waiting list", worker("waiting"), mission(), false],
    ["no stored worker", null, mission(), false],
  ])("%s: %s", async (_case, w, m, expected) => {
    expect(await setup({ worker: w }).bloc.shouldShowButton(m)).toBe(expected);
  });
});

describe("mission detail controller", () => {
  it("drops a fetch while loading, and a file event outside the loaded state", async () => {
    const s = setup();
    // Queued before any fetch, so no mission is loaded when it is handled; the download must be
    // dropped without reaching the repository.
    s.bloc.add(new DownloadMissionFiles(mission()));
    s.bloc.add(new FetchMissionDetail("m1", ActivityType.inventory));
    s.bloc.add(new FetchMissionDetail("m1", ActivityType.inventory));
    await s.bloc.settled();
    expect(s.repository.getMission).toHaveBeenCalledTimes(2);
    expect(s.repository.downloadMissionFiles).not.toHaveBeenCalled();
    expect(s.bloc.state.type).toBe("MissionDetailLoaded");
  });

  it("keeps the loaded screen when recording the view fails", async () => {
    const s = setup({
      remote: mission({
        companyId: "c",
        companyName: "C",
        establishmentId: "e",
        establishmentName: "E",
        initialFormattedDate: null,
      }),
    });
    // The controller already exists, but it was given this same deps object, so changing the mock
    // now still affects it. A failed view log must not turn a loaded mission into a fetch error.
    s.deps.eventRepository.logViewMission.mockRejectedValue(new Error("analytics down"));
    s.bloc.add(new FetchMissionDetail("m1", ActivityType.inventory));
    await s.bloc.settled();
    expect(s.bloc.state.type).toBe("MissionDetailLoaded");
  });

  it("a mission found nowhere ends in the error view with its retry", async () => {
    const s = setup();
    // The setup always falls back to a default mission, so even a null remote would not produce
    // this case; the mock itself has to be overridden. The cast gets null past its inferred type.
    s.repository.getMission.mockResolvedValue(null as unknown as Activity);
    s.bloc.add(new FetchMissionDetail("m1", ActivityType.inventory));
    await s.bloc.settled();
    // The whole state is compared, so an extra field, such as a leftover mission, would fail the
    // test.
    expect(s.bloc.state).toEqual({ type: "MissionDetailFetchError", error: "messages.error_occurred" });
  });

  it("downloads through the refresh, which keeps a started copy, and reloads the schedule", async () => {
    const s = setup({ remote: mission({ status: "reserved" }) });
    s.bloc.add(new FetchMissionDetail("m1", ActivityType.inventory));
    // No wait separates the two events, yet the download is expected to run, so it has to be
    // handled after the fetch has loaded the mission.
    s.bloc.add(new DownloadMissionFiles(mission({ status: "reserved" })));
    await s.bloc.settled();
    expect(s.repository.refreshMission).toHaveBeenCalledWith("m1");
    expect(s.repository.downloadMissionFiles).toHaveBeenCalledWith("m1");
    expect(s.deps.myScheduleCubit.load).toHaveBeenCalledTimes(1);
    expect(s.bloc.state.type).toBe("MissionDetailLoaded");
  });

  // Either sign of work is enough alone: the first copy is still reserved but has a selfie, the
  // second has no selfie but is started.
  it.each([
    ["a selfie", { checkInSelfiePath: "captures/m1/checkin-selfie-1.jpg" }],
    ["a started copy", { status: "started" }],
  ])("refuses to empty or download again a copy holding %s", async (_case, fields) => {
    // The case's fields are spread last, so "started" replaces "reserved" in the second case.
    const stored = mission({ status: "reserved", hasLocalData: true, ...fields });
    const s = setup({ stored });
    s.bloc.add(new FetchMissionDetail("m1", ActivityType.inventory));
    s.bloc.add(new RemoveMissionFiles(stored));
    s.bloc.add(new DownloadMissionFiles(stored));
    await s.bloc.settled();
    // Neither the removal nor the download may touch the copy, and nothing is saved over it. The
    // worker keeps the loaded mission and gets a notice in place of an error view.
    expect(s.repository.removeMissionFiles).not.toHaveBeenCalled();
    expect(s.repository.downloadMissionFiles).not.toHaveBeenCalled();
    expect(s.repository.saveMission).not.toHaveBeenCalled();
    expect(s.bloc.state).toMatchObject({
      type: "MissionDetailLoaded",
      notice: "messages.remove_files_refused",
    });
  });

  it("a removal shows the copy the store kept, which says the files are gone", async () => {
    const stored = mission({ status: "reserved", hasLocalData: true });
    const s = setup({ stored });
    s.bloc.add(new FetchMissionDetail("m1", ActivityType.inventory));
    s.bloc.add(new RemoveMissionFiles(stored));
    await s.bloc.settled();
    expect(s.repository.removeMissionFiles).toHaveBeenCalledWith("m1");
    // The cast narrows the type for the compiler only. Were the state another variant, it would
    // have no mission and the identity check below would fail.
    const state = s.bloc.state as Extract<MissionDetailState, { type: "MissionDetailLoaded" }>;
    // Identity holds because the mocked removal clears the flag on the stored object and returns
    // that object, not a copy.
    expect(state.mission).toBe(stored);
    expect(state.mission.hasLocalData).toBe(false);
  });
});
