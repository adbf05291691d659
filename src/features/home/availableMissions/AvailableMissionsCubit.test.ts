/*
 * Exercises `AvailableMissionsCubit` in two settings. The first group runs it with the real
 * repository and geolocation service against the demo back end, and checks paging, the position
 * used, failures and the end of a session. The second group replaces the repository with one whose
 * answers the test releases by hand, so a refresh can overtake a page still in flight; there
 * `followPages` feeds a `PagingController`, whose items and next key show what the list ends up
 * holding.
 */
import { describe, expect, it, vi } from "vitest";
import { Subject } from "rxjs";
import { worker as seededWorker } from "@demo/seed/people";
import { STORE } from "@demo/seed/places";
import { right, type Either } from "@/core/Either";
import type { MissionListViewedProperties } from "@/shell/analytics/missionProperties";
import { GeolocationService } from "@/features/mission/geolocation/GeolocationService";
import { AvailableMissionsRight, MissionModel } from "@/model/mission/MissionModel";
import { missionSummaryJson } from "@/model/fixtures/missionJson";
import { Worker } from "@/model/people/Worker";
import type { Coordinates } from "@/model/places/Point";
import { MemoryGeolocation, positionFix } from "@/platform/geolocation/memoryGeolocation";
import { MemoryPreferences } from "@/platform/preferences/memoryPreferences";
import { PagingController } from "@/ui/pagedList/PagingController";
import { demoBffForEachTest } from "../testDemoBff";
import { AvailableMissionsCubit } from "./AvailableMissionsCubit";
import { AvailableMissionsRepository } from "./AvailableMissionsRepository";
import { AvailableMissionsState } from "./AvailableMissionsState";
import { followPages } from "./followPages";

/**
 * Assertions such as `bff.variables[0]` and `bff.sent` count requests from the start of a test, so
 * they rely on each test having its own record.
 */
const bff = demoBffForEachTest();

/**
 * Wires a cubit to in-memory device services and hands back the parts a test changes or inspects.
 * Without options the device's last known position is the demo store and the worker keeps the
 * seeded favourite point.
 */
function demoCubit(
  options: { lastKnown?: Coordinates | null; favourite?: boolean; waitList?: boolean } = {},
) {
  const geolocation = new MemoryGeolocation();
  // Leaving `lastKnown` out means the store, while an explicit null means the device has no
  // position; a `??` here would merge the two cases.
  const at = options.lastKnown === undefined ? STORE : options.lastKnown;
  geolocation.lastKnown = at === null ? null : positionFix(at.latitude, at.longitude);
  const preferences = new MemoryPreferences();
  // One JSON feeds both the stored preferences and `getWorker`, so the favourite point the
  // geolocation service falls back to and the waiting-list status the cubit reads belong to the
  // same worker.
  const workerJson = {
    ...seededWorker,
    ...(options.favourite === false ? { favoriteGeo: null } : {}),
    ...(options.waitList ? { cityGroupWorkerStatus: "on_queue" } : {}),
  };
  void preferences.setString("worker", JSON.stringify(workerJson));
  const service = new GeolocationService(geolocation, preferences);
  const report = vi.fn(async (_error: unknown, _fingerprint: readonly string[]) => undefined);
  const analytics = {
    trackMissionListViewed: vi.fn(async (_properties: MissionListViewedProperties) => undefined),
  };
  const sessionEnds = new Subject<void>();
  const cubit = new AvailableMissionsCubit({
    repository: new AvailableMissionsRepository({
      client: bff.client,
      distanceBetween: (a, b, c, d) => service.distanceBetween(a, b, c, d),
      report,
    }),
    authRepository: { getWorker: async () => Worker.fromJson(workerJson) },
    geolocation: service,
    analytics,
    sessionEnds,
  });
  return { cubit, geolocation, analytics, report, sessionEnds };
}

/**
 * Narrows a result to the success state, and otherwise throws with the state's own text, so a
 * failing test names the reason; a null result, meaning the answer was dropped, reads "dropped".
 */
const success = (state: AvailableMissionsState | null) => {
  if (state?.type !== "loadSuccess") throw new Error(state ? AvailableMissionsState.text(state) : "dropped");
  return state;
};

describe("AvailableMissionsCubit over the demo back end", () => {
  it("pages ten at a time from page 1 and ends at the first page without a next one", async () => {
    const { cubit, analytics } = demoCubit();
    const seen: string[] = [];
    cubit.stream.subscribe((s) => seen.push(s.type));
    const pages = [];
    // Each page is awaited before the next is asked for, as the later ones need the position that
    // page 1 stored. On the last page `nextPage` is still 5, since it is simply page + 1;
    // `hasNextPage` is what ends the list.
    for (let page = 1; page <= 4; page++) pages.push(success(await cubit.getMissions(false, page)));
    expect(pages.map((p) => [p.data.missions.length, p.data.hasNextPage, p.nextPage])).toEqual([
      [10, true, 2],
      [10, true, 3],
      [10, true, 4],
      [4, false, 5],
    ]);
    // Only the first page goes through the loading state.
    expect(seen).toEqual(["loadLoading", "loadSuccess", "loadSuccess", "loadSuccess", "loadSuccess"]);
    // 10 + 10 + 10 + 4 missions give 34 different ids only if no mission appears on two pages.
    expect(new Set(pages.flatMap((p) => p.data.missions.map((m) => m.id))).size).toBe(34);
    const sentPages = analytics.trackMissionListViewed.mock.calls.map(([p]) => p.toJson().page);
    expect(sentPages).toEqual([1, 2, 3, 4]);
    expect(bff.variables[0]).toEqual({
      coordinates: { latitude: STORE.latitude, longitude: STORE.longitude },
      pagination: { page: 1, limit: 10 },
    });
  });

  it("asks for every later page around the first page's position, whatever the device reads meanwhile", async () => {
    const { cubit, geolocation } = demoCubit();
    await cubit.getMissions(false, 1);
    // The device moves after page 1, so page 2 would carry these coordinates if the cubit read the
    // position for every page.
    geolocation.lastKnown = positionFix(-22.9, -43.2); // Rio de Janeiro
    const second = success(await cubit.getMissions(false, 2));
    expect(bff.variables.map((v) => v.coordinates)).toEqual([
      { latitude: STORE.latitude, longitude: STORE.longitude },
      { latitude: STORE.latitude, longitude: STORE.longitude },
    ]);
    // Distances under 20 km show that they too are measured from the first page's position and not
    // from the device's new one.
    expect(second.data.missions.every((m) => m.currentDistance!.inMeters < 20_000)).toBe(true);
    // A refresh reads the position again: nothing is open near Rio.
    const refreshed = success(await cubit.getMissions(true, 1));
    expect(refreshed.data.missions).toEqual([]);
  });

  it("falls back to the worker's favourite point without a last known position", async () => {
    const { cubit } = demoCubit({ lastKnown: null });
    const page = success(await cubit.getMissions(false, 1));
    // The stored point lists longitude before latitude, the reverse of the order in which the
    // query names them.
    const [lng, lat] = (seededWorker.favoriteGeo as { coordinates: number[] }).coordinates;
    expect(bff.variables[0].coordinates).toEqual({ latitude: lat, longitude: lng });
    // The nearest mission, at the demo store, lies about half a kilometre from the favourite point.
    expect(page.data.missions[0].currentDistance!.inMeters).toBeGreaterThan(400);
    expect(page.data.missions[0].currentDistance!.inMeters).toBeLessThan(600);
  });

  it.each([
    ["no position at all", { lastKnown: null, favourite: false }],
    ["a refused location permission", { refused: true }],
  ])("shows the error with no request sent for %s", async (_name, options) => {
    const { cubit, geolocation } = demoCubit(options as { lastKnown?: null; favourite?: boolean });
    // The worker still has a favourite point in this case, yet the error view is expected: a
    // lookup that throws is caught by the cubit and counts as no position, without falling back.
    if ("refused" in options) geolocation.lastKnown = new Error("permission_denied");
    expect(await cubit.getMissions(false, 1)).toEqual(
      AvailableMissionsState.loadFailure("messages.error_occurred"),
    );
    // The cubit settles on the failure before it calls the repository, so nothing reaches the back
    // end.
    expect(bff.sent).toEqual([]);
  });

  it("a failed first page is the error view; a failed later page keeps what is loaded and is reported", async () => {
    const { cubit, report } = demoCubit();
    // Without a token the back end's answer is a failure, which the repository returns as a left
    // value; `signIn` below makes requests succeed again.
    bff.token = null;
    expect((await cubit.getMissions(false, 1))?.type).toBe("loadFailure");
    bff.signIn();
    await cubit.getMissions(false, 1);
    bff.token = null;
    // The state carries the page that failed, 2, and not the one after it.
    expect(await cubit.getMissions(false, 2)).toEqual(
      AvailableMissionsState.loadMoreFailure("messages.error_occurred", 2),
    );
    // Both failures are reported, the first page's as well as the later one's; the successful load
    // between them adds no call.
    expect(report).toHaveBeenCalledTimes(2);
    expect(report.mock.calls[0][1]).toEqual(["available-missions"]);
  });

  it("keeps the waiting-list flag of the first page on the later ones", async () => {
    const { cubit } = demoCubit({ waitList: true });
    // Only a first page reads the worker, so the flag on page 2 can come only from what the cubit
    // kept.
    expect(success(await cubit.getMissions(false, 1)).isInWaitList).toBe(true);
    expect(success(await cubit.getMissions(false, 2)).isInWaitList).toBe(true);
  });

  it("goes back to its first state when the session ends", async () => {
    const { cubit, sessionEnds } = demoCubit();
    await cubit.getMissions(false, 1);
    sessionEnds.next();
    // The reset also clears the stored position, which is why the page 2 request below fails.
    expect(cubit.state).toEqual(AvailableMissionsState.loadInitial());
    // The next worker's later page has no list to belong to.
    expect((await cubit.getMissions(false, 2))?.type).toBe("loadFailure");
  });
});

describe("AvailableMissionsCubit with a refresh during a page", () => {
  // Builds a cubit whose repository calls stay pending until the test resolves them. `answers`
  // holds them in the order they were made, so its indexes are request order and not page numbers.
  // The position is fixed and the worker is null, so neither affects the outcome.
  function held() {
    const answers: { page: number; resolve: (v: Either<string, AvailableMissionsRight>) => void }[] = [];
    const cubit = new AvailableMissionsCubit({
      repository: {
        getMissions: (_p, page) => new Promise((resolve) => answers.push({ page, resolve })),
      },
      authRepository: { getWorker: async () => null },
      geolocation: { getCoordinates: async () => ({ latitude: 1, longitude: 2 }) },
      analytics: { trackMissionListViewed: async () => undefined },
    });
    const page = (ids: string[], hasNext = true) =>
      right<AvailableMissionsRight, string>(
        new AvailableMissionsRight(
          ids.map((id) => MissionModel.fromJson(missionSummaryJson({ id }))),
          hasNext,
        ),
      );
    // A zero timeout runs after the pending promise callbacks, which lets a first page finish
    // reading worker and position and reach the repository; before that its entry in `answers`
    // does not exist.
    const flush = () => new Promise((r) => setTimeout(r, 0));
    return { cubit, answers, page, flush };
  }

  it("drops a later page that answers after the refresh began, and the list holds the new first page once", async () => {
    const { cubit, answers, page, flush } = held();
    const paging = new PagingController<MissionModel>((m) => m.id);
    followPages(cubit, paging);
    const first = cubit.getMissions(false, 1);
    await flush();
    answers[0].resolve(page(["a", "b"]));
    await first;
    // A later page skips those reads and calls the repository at once, so it becomes `answers[1]`,
    // and the refresh, which calls only after the flush, becomes `answers[2]`.
    const second = cubit.getMissions(false, 2);
    const refresh = cubit.getMissions(true, 1);
    await flush();
    // The refresh has already raised the cubit's list number from 1 to 2, so this answer, asked
    // for under 1, no longer matches and is dropped.
    answers[1].resolve(page(["c"]));
    expect(await second).toBeNull();
    answers[2].resolve(page(["a", "b"]));
    await refresh;
    expect(paging.state.items.map((m) => m.id)).toEqual(["a", "b"]);
    // The next key follows the refreshed page 1; had the dropped page counted, mission "c" would
    // be listed and the key would have moved on to 3.
    expect(paging.state.nextKey).toBe(2);
  });

  it("ends the list at a page without a next one", async () => {
    const { cubit, answers, page, flush } = held();
    const paging = new PagingController<MissionModel>((m) => m.id);
    followPages(cubit, paging);
    const first = cubit.getMissions(false, 1);
    await flush();
    answers[0].resolve(page(["a"], false));
    await first;
    expect(paging.state).toMatchObject({ nextKey: null, loaded: true });
    // With no next key the controller has no request to hand out, so scrolling further asks for
    // nothing.
    expect(paging.takeNextRequest()).toBeNull();
  });
});
