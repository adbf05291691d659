/*
 * Tests the check-in gate from the incoming position to the stored and sent selfie. Most cases
 * build a CheckInCubit through gate(), feed it positions at chosen distances from the store and
 * read its states. The in-memory platform delivers a position synchronously, so a state can be
 * checked right after it, while the selfie, the retries and the repository must be awaited. The
 * last two groups use real mission repositories over a database, to check what is saved and what
 * is handed out from memory.
 */
import { describe, expect, it, vi } from "vitest";
import { initTranslations } from "@/core/translate";
import { DatabaseClient } from "@/data/database/DatabaseClient";
import { createMissionRepository } from "@/data/repository/createMissionRepository";
import { MissionLocks } from "@/data/repository/MissionLocks";
import type { GraphQLClient } from "@/data/graphql/types";
import { GeolocationService } from "@/features/mission/geolocation/GeolocationService";
import {
  AddMissionExecutionProblemEvent,
  MissionHelpBloc,
  STORE_PROBLEM_TYPE,
} from "@/features/mission/help/MissionHelpBloc";
import { ActivityCheckInType } from "@/model/checkin/ActivityCheckInType";
import { ExecutionProblem } from "@/model/checks/ExecutionProblem";
import { Activity } from "@/model/mission/Activity";
import { ActivityType } from "@/model/mission/ActivityType";
import { Point } from "@/model/places/Point";
import { NodeDatabaseFactory } from "@/platform/database/nodeDatabase";
import { MemoryFiles } from "@/platform/files/memoryFiles";
import { GeolocationError } from "@/platform/geolocation/Geolocation";
import { MemoryGeolocation, positionFix } from "@/platform/geolocation/memoryGeolocation";
import { MemoryPreferences } from "@/platform/preferences/memoryPreferences";
import { ProcessLocks } from "@/platform/locks/processLocks";
import pt from "../../../../public/assets/i18n/pt.json";
import { CheckInCubit, CheckInState } from "./CheckInCubit";
import { CheckInMission } from "./CheckInMission";
import { WorkerPositionCubit } from "./WorkerPositionCubit";

// Loaded before any test runs, because the refused check-in is compared with the Portuguese text.
await initTranslations(pt);

/** The store, and points due north of it at a given distance (on the app's sphere of 6,378,137 m). */
const STORE = { latitude: -23.5614, longitude: -46.6559 };
/**
 * Metres over the radius give an angle in radians, then turned into degrees: 250 m is about
 * 0.0000392 rad or 0.002246 degrees. Moving along the meridian keeps the longitude equal, so the
 * distance measured back is the one asked for.
 */
const northOf = (metres: number) => STORE.latitude + (metres / 6_378_137) * (180 / Math.PI);

/**
 * Builds a cubit on in-memory geolocation and preferences, with spies for its other effects.
 * Without options it is a check-in at STORE with a radius of 250 m, where storing and sending both
 * succeed.
 */
function gate(
  options: {
    /**
     * The radius in metres as the remote service answers it.
     */
    remote?: number;
    store?: Point;
    type?: ActivityCheckInType;
    updateMission?: (id: string, change: (m: Activity) => void) => Promise<Activity>;
    checkIn?: () => Promise<void>;
  } = {},
) {
  const platform = new MemoryGeolocation();
  const geolocation = new GeolocationService(platform, new MemoryPreferences());
  const positions = new WorkerPositionCubit(geolocation);
  const analytics = { trackMissionStarted: vi.fn(async () => undefined) };
  const onSuccess = vi.fn();
  const report = vi.fn(async () => undefined);
  // The default updateMission changes this one object in place, so a test can read the selfie path
  // from it afterwards. A test that passes its own updateMission leaves it untouched.
  const stored = new Activity({ id: "m1" });
  const checkIn = vi.fn(options.checkIn ?? (async () => undefined));
  const cubit = new CheckInCubit({
    analytics,
    type: options.type ?? ActivityCheckInType.checkIn,
    geolocation,
    checkInMission: new CheckInMission(
      "m1",
      "w1",
      ActivityType.inventory,
      options.store ?? new Point({ type: "Point", coordinates: [STORE.longitude, STORE.latitude] }),
    ),
    missionRepository: {
      updateMission:
        options.updateMission ??
        (async (_id, change) => {
          // Applied at once and without a lock; the test on overlapping saves replaces this with
          // the real repository.
          change(stored);
          return stored;
        }),
      checkIn,
    },
    onSuccess,
    remoteService: { getInt: async () => options.remote ?? 250 },
    workerPositionCubit: positions,
    keepSelfie: async (path, missionId, tag) => `captures/${missionId}/${tag}-${path.split("/").pop()}`,
    report,
  });
  // Subscribed after the cubit is built, so the list holds the changes from then on and does not
  // begin with loadingPosition.
  const states: string[] = [];
  cubit.stream.subscribe((s) => states.push(s.type));
  // The mocked flag is set after the spread, so it overrides whatever the fix carries.
  const at = (metres: number, mocked = false) =>
    platform.emit({ ...positionFix(northOf(metres), STORE.longitude), mocked });
  return { platform, positions, cubit, states, at, analytics, onSuccess, report, stored, checkIn };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so work that waits on nothing
 * else gets done. It needs real timers: under fake ones it would not resolve until the clock is
 * advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("check-in radius", () => {
  // The comparison is strict: at a radius of 250, 250 m is outside and 249 m inside. A remote
  // value of 0 counts as no value and not as a radius of zero, since 150 m is then accepted.
  it.each([
    ["remote 100 m, worker 150 m away", 100, 150, "outsideAreaError"],
    ["no remote value, worker 150 m away", 0, 150, "selfie"],
    ["exactly at the radius", 250, 250, "outsideAreaError"],
    ["a metre inside", 250, 249, "selfie"],
  ])("%s: %s", async (_case, remote, metres, expected) => {
    const g = gate({ remote });
    // The remote radius is answered asynchronously, so it gets time to arrive before the position
    // is judged.
    await settle();
    g.at(metres);
    expect(g.cubit.state.type).toBe(expected);
  });

  // With the longitude alone there is no point to measure from, so the gate must refuse and not
  // take the missing latitude for a match, even for a worker at the store.
  it("an establishment with a single coordinate is always outside", () => {
    const g = gate({ store: new Point({ type: "Point", coordinates: [STORE.longitude] }) });
    g.at(0);
    expect(g.cubit.state.type).toBe("outsideAreaError");
  });

  it("measures with the haversine formula on a sphere of 6,378,137 m", () => {
    const geolocation = new GeolocationService(new MemoryGeolocation(), new MemoryPreferences());
    expect(
      geolocation.distanceBetween(STORE.latitude, STORE.longitude, STORE.latitude, STORE.longitude),
    ).toBe(0);
    // One degree along the equator is the radius times pi over 180, about 111,319.49 m, which pins
    // down the sphere's size as well as the formula.
    expect(geolocation.distanceBetween(0, 0, 0, 1)).toBeCloseTo((6_378_137 * Math.PI) / 180, 6);
  });
});

describe("check-in gate", () => {
  // Four fixes give three states: 20 m changes nothing after 10 m, 400 m is beyond the 250 m
  // radius, and the return to 10 m is a new selfie state.
  it("two fixes inside give the selfie once; leaving and coming back is heard each time", () => {
    const g = gate();
    g.at(10);
    g.at(20);
    g.at(400);
    g.at(10);
    expect(g.states).toEqual(["selfie", "outsideAreaError", "selfie"]);
  });

  it("refuses a mocked position until a genuine fix comes, without a retry", () => {
    const g = gate();
    // Ten metres is well inside the radius, so only the mocked flag can be the reason for the
    // refusal.
    g.at(10, true);
    expect(g.cubit.state.type).toBe("fakeGps");
    g.at(10);
    expect(g.cubit.state.type).toBe("selfie");
  });

  it("a refused permission stops following until the retry, which leaves a single subscription", async () => {
    const g = gate();
    // A refused permission ends the watch, unlike a mocked position, so here only retryLocation
    // can bring positions back.
    g.platform.fail(new GeolocationError("permission_denied"));
    expect(g.cubit.state.type).toBe("gpsError");
    await g.cubit.retryLocation();
    expect(g.cubit.state.type).toBe("loadingPosition");
    expect(g.platform.activeWatchers).toBe(1);
    // Now the retry comes while the gate is still listening, so it must replace the running watch
    // and not add a second one.
    g.at(10, true);
    await g.cubit.retryLocation();
    g.at(10);
    expect(g.platform.activeWatchers).toBe(1);
    expect(g.states.filter((s) => s === "selfie")).toHaveLength(1);
  });

  it("says so when no position comes in time, keeps listening, and waits again after a retry", async () => {
    // Faked before the gate is built, because its wait for a position begins there and must run on
    // the controlled clock.
    vi.useFakeTimers();
    try {
      const g = gate();
      // Stops a second short of the limit; the next step reaches 20 s and shows where the change
      // happens.
      await vi.advanceTimersByTimeAsync(19_000);
      expect(g.cubit.state.type).toBe("loadingPosition");
      await vi.advanceTimersByTimeAsync(1_000);
      expect(g.cubit.state.type).toBe("positionSlow");
      await g.cubit.retryLocation();
      expect(g.cubit.state.type).toBe("loadingPosition");
      // A whole 20 s is needed again, which shows that the retry starts a new wait.
      await vi.advanceTimersByTimeAsync(20_000);
      expect(g.cubit.state.type).toBe("positionSlow");
      // A position that comes late is still taken, and no later wait overrides it.
      g.at(10);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(g.cubit.state.type).toBe("selfie");
      expect(g.platform.activeWatchers).toBe(1);
    } finally {
      // In finally, so that a failed check does not leave the fake clock to later tests, whose
      // settle would then hang.
      vi.useRealTimers();
    }
  });

  it("stores the selfie in the mission's folder, checks in with the last point and tracks the start", async () => {
    const g = gate();
    g.at(10);
    await g.cubit.onSelfiePathChanged("captures/capture-1.jpg");
    expect(g.cubit.state.type).toBe("syncSuccess");
    // Shows the path as keepSelfie returned it: capture-1.jpg, with the mission's id as folder and
    // the tag in front, and not the path the camera gave.
    expect(g.stored.checkInSelfiePath).toBe("captures/m1/checkin-selfie-capture-1.jpg");
    expect(g.checkIn).toHaveBeenCalledWith(
      "check_in",
      "m1",
      "w1",
      expect.objectContaining({ lng: STORE.longitude }),
    );
    expect(g.analytics.trackMissionStarted).toHaveBeenCalledTimes(1);
    expect(g.onSuccess).toHaveBeenCalledTimes(1);
    // Once the check-in has succeeded the gate is finished: a position far outside must not take
    // the state back to outsideAreaError.
    g.at(900);
    expect(g.cubit.state.type).toBe("syncSuccess");
  });

  // The gate is judged when the selfie arrives and not when the camera opened. Both cases first
  // reach the selfie state at 10 m and lose it before the picture is handed in.
  it.each([
    ["walked out of the radius", [10, 400], false, "outsideAreaError"],
    ["was given a mocked position", [10], true, "fakeGps"],
  ])(
    "a selfie that arrives after the worker %s is not sent; a genuine fix inside lets the next one through",
    async (_case, metres, lastMocked, shown) => {
      // A spy of its own, because the case must prove that nothing was stored as well as that
      // nothing was sent.
      const update = vi.fn(async (_id: string, change: (m: Activity) => void) => {
        const m = new Activity({ id: "m1" });
        change(m);
        return m;
      });
      const g = gate({ updateMission: update });
      for (const m of metres) g.at(m);
      if (lastMocked) g.at(10, true);
      await g.cubit.onSelfiePathChanged("captures/capture-late.jpg");
      expect(g.cubit.state.type).toBe(shown);
      expect(update).not.toHaveBeenCalled();
      expect(g.checkIn).not.toHaveBeenCalled();

      // The refused picture leaves nothing behind that blocks the gate: the next genuine fix
      // offers the selfie again, and the single checkIn call belongs to the second picture.
      g.at(10);
      expect(g.cubit.state.type).toBe("selfie");
      await g.cubit.onSelfiePathChanged("captures/capture-again.jpg");
      expect(g.cubit.state.type).toBe("syncSuccess");
      expect(g.checkIn).toHaveBeenCalledTimes(1);
    },
  );

  // Only the stored field and the missing analytics call differ from a check-in; onSuccess must
  // still be called, as the screen's owner depends on it in both cases.
  it("a check-out stores its own selfie and tracks no start", async () => {
    const g = gate({ type: ActivityCheckInType.checkOut });
    g.at(10);
    await g.cubit.onSelfiePathChanged("captures/capture-2.jpg");
    expect(g.stored.checkOutSelfiePath).toMatch(/checkout-selfie/);
    expect(g.analytics.trackMissionStarted).not.toHaveBeenCalled();
    expect(g.onSuccess).toHaveBeenCalledTimes(1);
  });

  // Storing and sending are separate steps, and the retry resumes at the one that failed. Here the
  // store step succeeded, so only the sending is repeated.
  it("a refused check-in shows the translated error; the retry sends again without storing again", async () => {
    let refuse = true;
    const update = vi.fn(async (_id: string, change: (m: Activity) => void) => {
      const m = new Activity({ id: "m1" });
      change(m);
      return m;
    });
    const g = gate({
      updateMission: update,
      checkIn: async () => {
        // Read at every call, so the test can let the same gate succeed later by changing the
        // flag.
        if (refuse) throw new Error("refused");
      },
    });
    g.at(10);
    await g.cubit.onSelfiePathChanged("captures/capture-3.jpg");
    expect(CheckInState.text(g.cubit.state)).toBe(
      `CheckInState.syncError(errorMessage: ${pt.checkin.check_in_error})`,
    );
    expect(g.report).toHaveBeenCalledTimes(1);
    refuse = false;
    await g.cubit.retryCheckIn();
    expect(g.cubit.state.type).toBe("syncSuccess");
    // One store and two sendings: the first attempt did both, the retry only sent.
    expect(update).toHaveBeenCalledTimes(1);
    expect(g.checkIn).toHaveBeenCalledTimes(2);
  });

  it("a selfie that could not be stored ends in the error, and the retry stores it before sending", async () => {
    let failStore = true;
    const g = gate({
      updateMission: async (_id, change) => {
        // Thrown before change is applied, so no selfie path is recorded, and the retry has to go
        // through both steps.
        if (failStore) throw new Error("disk full");
        const m = new Activity({ id: "m1" });
        change(m);
        return m;
      },
    });
    g.at(10);
    await g.cubit.onSelfiePathChanged("captures/capture-4.jpg");
    expect(g.cubit.state.type).toBe("syncError");
    // Sending must not begin while the selfie is unsaved.
    expect(g.checkIn).not.toHaveBeenCalled();
    failStore = false;
    await g.cubit.retryCheckIn();
    expect(g.cubit.state.type).toBe("syncSuccess");
    expect(g.checkIn).toHaveBeenCalledTimes(1);
  });
});

// The check-in and the help report each change a part of the same mission and save it. If either
// worked on an older copy, its save would wipe out the other's change.
describe("one live copy of a mission under execution", () => {
  it("a help report saved while the check-in holds the mission survives both saves", async () => {
    const databaseClient = new DatabaseClient(new NodeDatabaseFactory());
    const repository = createMissionRepository({
      environment: {
        storageHost: "https://s",
        buckets: { Activities: "a", Companies: "c", Products: "p", Workers: "w" },
      },
      client: {} as GraphQLClient,
      files: new MemoryFiles(),
      databaseClient,
      locks: new MissionLocks(new ProcessLocks()),
    });
    // Saved first so that both writers find the same stored mission to change.
    await repository.saveMission(new Activity({ id: "m1", status: "reserved" }));
    const help = new MissionHelpBloc(repository, { createEvent: async () => undefined });
    // The check-in's store step holds the mission while the report arrives.
    let release!: () => void;
    // The executor runs at once, so release is assigned before anything can call it.
    const held = new Promise<void>((r) => (release = r));
    const g = gate({
      updateMission: (id, change) =>
        repository.updateMission(id, async (m) => {
          // The selfie path is written only after the release, which keeps this update open for as
          // long as the test wants.
          await held;
          change(m);
        }),
    });
    g.at(10);
    const checkIn = g.cubit.onSelfiePathChanged("captures/capture-5.jpg");
    // Lets the check-in get as far as the held update; only then does the report arrive in the
    // middle of it.
    await settle();
    help.add(
      new AddMissionExecutionProblemEvent(
        "m1",
        new ExecutionProblem({ type: STORE_PROBLEM_TYPE, content: "Loja fechada" }),
      ),
    );
    // Gives the report its chance to act while the mission is still held, before the release lets
    // the check-in finish.
    await settle();
    release();
    await checkIn;
    // The help bloc works through its events on its own, so its save has to be awaited apart from
    // the check-in's.
    await help.settled();
    // A second repository on the same database has no mission in memory, so what it returns is
    // what the two saves really left in the row.
    const fresh = createMissionRepository({
      environment: {
        storageHost: "https://s",
        buckets: { Activities: "a", Companies: "c", Products: "p", Workers: "w" },
      },
      client: {} as GraphQLClient,
      files: new MemoryFiles(),
      databaseClient,
    });
    const stored = await fresh.getLocalMission("m1");
    expect(stored?.checkInSelfiePath).toMatch(/^captures\/m1\//);
    expect(stored?.executionProblems?.map((p) => p.content)).toEqual(["Loja fechada"]);
  });
});

describe("live records and the device", () => {
  // Two repositories share one database but not their memory, so the first is not told when the
  // other removes the row. It has to look at the row before it hands out its live object.
  it("a mission whose row was cleared (a logout, a finished sync) is not handed out from memory", async () => {
    const databaseClient = new DatabaseClient(new NodeDatabaseFactory());
    const environment = {
      storageHost: "https://s",
      buckets: { Activities: "a", Companies: "c", Products: "p", Workers: "w" },
    };
    const repository = createMissionRepository({
      environment,
      client: {} as GraphQLClient,
      files: new MemoryFiles(),
      databaseClient,
    });
    const other = createMissionRepository({
      environment,
      client: {} as GraphQLClient,
      files: new MemoryFiles(),
      databaseClient,
    });
    const saved = await repository.saveMission(new Activity({ id: "m9", status: "started" }));
    // toBe checks identity: while the row exists, the very object that was saved comes back, so
    // all callers change the same one.
    expect(await repository.getLocalMission("m9")).toBe(saved);
    await other.removeMission(saved);
    // The object was in memory a moment ago; null shows that the missing row decides.
    expect(await repository.getLocalMission("m9")).toBeNull();
  });
});
