/*
 * Checks the paging rules of both histories against an in-memory server that cuts pages of ten
 * from a list and records each skip it was asked for. The finished history runs through a bloc
 * with queued events, the canceled one through a cubit called with page keys. The cases cover
 * where a list ends, what a failure keeps or drops, the end of a session during a request, and a
 * list that moves between two pages. The last group runs the same scenario over both.
 */
import { Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import { Activity } from "@/model/mission/Activity";
import { Worker } from "@/model/people/Worker";
import { CanceledMissionsCubit } from "./CanceledMissionsCubit";
import {
  FinishedMissionsBloc,
  FinishedMissionsEvent,
  FinishedMissionsLoaded,
  FinishedMissionsLoadingFailed,
  InitialFinishedMissionsState,
} from "./FinishedMissionsBloc";

const missions = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => Activity.fromJson({ _id: `${prefix}${i}`, status: "finished" }));

/** A server holding `total` missions of worker w1; `failAt` makes the request with that skip fail. */
function server(total: number, options: { failAt?: number } = {}) {
  // Filled before a request waits or fails, so held and failed requests are counted too.
  const asked: number[] = [];
  let workerId: string | null = "w1";
  let hold: Promise<void> | null = null;
  let list = missions("m", total);
  const page = async (skip: number, worker: string) => {
    asked.push(skip);
    // The hold comes before the list is cut, so a held request sees the list as it is on release.
    if (hold) await hold;
    if (skip === options.failAt) throw new Error("network down");
    // Another worker than w1 gets two missions with ids of its own, which makes it visible whose
    // history was read.
    return worker === "w1" ? list.slice(skip, skip + 10) : missions(`${worker}-`, 2);
  };
  return {
    asked,
    /** Missions that end now: they come first, newest first, and push the others one page place on. */
    endNow: () => (list = [...missions(`new${list.length}-`, 1), ...list]),
    authRepository: {
      getWorker: async () => (workerId === null ? null : Worker.fromJson({ _id: workerId })),
    },
    missionRepository: { getCompletedActivities: page, getCanceledActivities: page },
    signIn: (id: string | null) => (workerId = id),
    // Each request waits from this call until the returned function runs. The promise sets release
    // at once, so the real resolver is in place before the caller gets that function.
    holdNext: () => {
      let release: () => void = () => undefined;
      hold = new Promise((resolve) => (release = resolve));
      return () => {
        // Cleared first, so requests made after the release do not wait.
        hold = null;
        release();
      };
    },
  };
}

/**
 * Queues all events before waiting, so several fetches test the one-after-another handling and not
 * just separate calls.
 */
async function fetched(bloc: FinishedMissionsBloc, ...events: FinishedMissionsEvent[]) {
  for (const event of events) bloc.add(event);
  await bloc.settled();
  return bloc.state;
}

describe("FinishedMissionsBloc", () => {
  // Columns are the server's total, the fetches, the missions held and whether the end is known. A
  // short first page ends the list, as with 9, but a later page ends it only when empty: 14
  // missions need a third fetch although the second brought 4.
  it.each([
    [9, 1, 9, true],
    [10, 1, 10, false],
    [10, 2, 10, true],
    [14, 2, 14, false],
    [14, 3, 14, true],
  ])("over %i missions, %i fetches hold %i with the end reached: %s", async (total, fetches, n, max) => {
    const bloc = new FinishedMissionsBloc(server(total));
    const state = await fetched(bloc, ...Array(fetches).fill(FinishedMissionsEvent.fetch));
    expect(state).toBeInstanceOf(FinishedMissionsLoaded);
    expect((state as FinishedMissionsLoaded).missions).toHaveLength(n);
    expect((state as FinishedMissionsLoaded).hasReachedMax).toBe(max);
  });

  it("asks from the loaded count even after the end, and emits every answer as a new state", async () => {
    const s = server(10);
    const bloc = new FinishedMissionsBloc(s);
    const seen: unknown[] = [];
    bloc.stream.subscribe((state) => seen.push(state));
    await fetched(
      bloc,
      FinishedMissionsEvent.fetch,
      FinishedMissionsEvent.fetch,
      FinishedMissionsEvent.fetch,
    );
    // The second and third fetch both ask from 10, since the empty answer added nothing to the
    // offset.
    expect(s.asked).toEqual([0, 10, 10]);
    // The last two states hold the same missions and the same flag, yet both are emitted, because
    // states are equal by identity only. The list component relies on this to release its guard
    // after each answer.
    expect(seen).toHaveLength(3);
  });

  it("after a failure asks nothing on fetch; refresh starts again from the first page", async () => {
    const s = server(12, { failAt: 10 });
    const bloc = new FinishedMissionsBloc(s);
    // The first page of 10 loads and the request at skip 10 fails, so the failed state takes the
    // place of the loaded missions.
    const failed = await fetched(bloc, FinishedMissionsEvent.fetch, FinishedMissionsEvent.fetch);
    expect(failed).toBeInstanceOf(FinishedMissionsLoadingFailed);
    expect((failed as FinishedMissionsLoadingFailed).errorKey).toBe("messages.error_occurred");
    expect(String(failed)).toContain("network down");
    await fetched(bloc, FinishedMissionsEvent.fetch);
    // The fetch after the failure adds no skip: the bloc leaves a failed state only by refresh or
    // reset.
    expect(s.asked).toEqual([0, 10]);

    const seen: string[] = [];
    bloc.stream.subscribe((state) => seen.push(state.constructor.name));
    const again = await fetched(bloc, FinishedMissionsEvent.refresh);
    expect(seen).toEqual(["InitialFinishedMissionsState", "FinishedMissionsLoaded"]);
    expect((again as FinishedMissionsLoaded).missions).toHaveLength(10);
  });

  it("drops the history at logout, also a page still on its way", async () => {
    const s = server(12);
    const sessionEnds = new Subject<void>();
    const bloc = new FinishedMissionsBloc({ ...s, sessionEnds });
    await fetched(bloc, FinishedMissionsEvent.fetch);
    const release = s.holdNext();
    bloc.add(FinishedMissionsEvent.fetch);
    // Yields one turn so that the fetch can get under way before the session ends.
    await Promise.resolve();
    sessionEnds.next();
    s.signIn("w2");
    release();
    await bloc.settled();
    // The reset waits in the queue behind the held fetch, so the release has to come before
    // settled can be awaited.
    expect(bloc.state).toBeInstanceOf(InitialFinishedMissionsState);
    const next = await fetched(bloc, FinishedMissionsEvent.fetch);
    expect((next as FinishedMissionsLoaded).missions.map((m) => m.id)).toEqual(["w2-0", "w2-1"]);
  });
});

describe("CanceledMissionsCubit", () => {
  it("pages from key 0, keeps the loaded missions through a failed page and drops them on a refresh", async () => {
    const s = server(25, { failAt: 20 });
    const cubit = new CanceledMissionsCubit(s);
    await cubit.getCanceledMissions(0);
    await cubit.getCanceledMissions(1);
    expect(cubit.state.nextPage).toBe(2);
    // Key 2 asks from skip 20, which fails. The 20 missions and next key 2 remain, so the same
    // page can be asked for again.
    await cubit.getCanceledMissions(2);
    expect(cubit.state.canceledMissions).toHaveLength(20);
    expect(cubit.state.nextPage).toBe(2);
    expect(String(cubit.state.error)).toContain("network down");

    // Key 0 starts over: 10 missions take the place of the 20 and the error is cleared.
    await cubit.getCanceledMissions(0);
    expect(cubit.state.canceledMissions).toHaveLength(10);
    expect(cubit.state.error).toBeNull();
    expect(s.asked).toEqual([0, 10, 20, 0]);
  });

  it.each([
    [9, null],
    [10, 1],
  ])("a first page of %i missions gives the next key %s", async (total, next) => {
    const cubit = new CanceledMissionsCubit(server(total));
    await cubit.getCanceledMissions(0);
    expect(cubit.state.nextPage).toBe(next);
  });

  // The canceled list waits for the cubit without a catch, so a rejection would leave its spinner
  // running.
  it("without a signed-in worker the page fails into the state, never a throw", async () => {
    const s = server(3);
    s.signIn(null);
    const cubit = new CanceledMissionsCubit(s);
    await expect(cubit.getCanceledMissions(0)).resolves.toBeUndefined();
    expect(cubit.state.error).toBeInstanceOf(Error);
    expect(cubit.state.canceledMissions).toBeNull();
  });
});

describe("a mission that ends between two pages", () => {
  const ids = (list: readonly Activity[] | null | undefined) => (list ?? []).map((m) => m.id);

  // Each row loads the first page and returns a function that loads the next one and gives the ids
  // listed so far, so one test body can drive both histories.
  it.each([
    [
      "the finished history",
      async (s: ReturnType<typeof server>) => {
        const bloc = new FinishedMissionsBloc(s);
        await fetched(bloc, FinishedMissionsEvent.fetch);
        return async () =>
          ids(((await fetched(bloc, FinishedMissionsEvent.fetch)) as FinishedMissionsLoaded).missions);
      },
    ],
    [
      "the canceled history",
      async (s: ReturnType<typeof server>) => {
        const cubit = new CanceledMissionsCubit(s);
        await cubit.getCanceledMissions(0);
        // The cubit is told which page to read, so the count is kept here; the bloc works out its
        // offset itself.
        let key = 1;
        return async () => {
          await cubit.getCanceledMissions(key++);
          return ids(cubit.state.canceledMissions);
        };
      },
    ],
  ])(
    "%s lists each mission once, and the pages after it go on where the server's list is",
    async (_name, open) => {
      const s = server(40);
      const nextPage = await open(s);
      s.endNow();
      // With one new mission in front, skip 10 gives m9 to m18. The repeated m9 is dropped, which
      // leaves m0 to m18, 19 in all.
      expect(await nextPage()).toEqual(ids(missions("m", 19)));
      s.endNow();
      expect(await nextPage()).toEqual(ids(missions("m", 28)));
      // The third request starts at 20, not at the 19 missions listed: the offset counts what the
      // server gave, repeats included. It gives m18 to m27, of which 9 are new, hence 28.
      expect(s.asked).toEqual([0, 10, 20]);
    },
  );
});
