/*
 * Exercises the schedule repository against a real ScheduleDao on an in-memory store, with a
 * scripted GraphQL client, clock and position. Before each test the shared variables are reset and
 * a repository is built whose closures read them, so a test steers it by changing `now`,
 * `distance` or `answers` between calls. The `queries` counter then shows whether a result came
 * from the cache or the network.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ScheduleDao } from "@/data/dao/ScheduleDao";
import type { GraphQLClient, GraphQLResult } from "@/data/graphql/types";
import type { JsonMap } from "@/model/core";
import { MemoryBoxStore } from "@/platform/boxStore/memoryBoxStore";
import { MyScheduleRepository } from "./MyScheduleRepository";

interface Summary {
  id: string;
  distance: number | null;
}
const codec = {
  // Distance is dropped in both directions, so a mission read from JSON has null until
  // `withCurrentDistance` fills it.
  fromJson: (json: JsonMap): Summary => ({ id: json.id as string, distance: null }),
  toJson: (m: Summary): JsonMap => ({ id: m.id }),
};

function answer(ids: string[]): GraphQLResult {
  return { data: { mySchedule: { edges: ids.map((id) => ({ node: { id } })) } } };
}

describe("MyScheduleRepository", () => {
  let store: MemoryBoxStore;
  let now: number;
  let answers: GraphQLResult[];
  let queries: number;
  let distance: number | null;
  let repository: MyScheduleRepository<Summary>;

  beforeEach(async () => {
    store = new MemoryBoxStore();
    now = 5_000_000;
    answers = [];
    queries = 0;
    distance = 120;
    await ScheduleDao.init(store);
    const client: GraphQLClient = {
      query: async () => {
        queries++;
        // Answers are consumed in order; a query with none queued fails, so an unexpected download
        // shows up as a left result.
        return answers.shift() ?? { error: new Error("offline") };
      },
      mutate: async () => ({ error: new Error("unused") }),
    };
    repository = new MyScheduleRepository({
      client,
      scheduleDao: new ScheduleDao({ store, codec, now: () => now }),
      fromJson: codec.fromJson,
      withCurrentDistance: async (m) => {
        if (distance === null) throw new Error("no position");
        return { ...m, distance };
      },
    });
  });

  it("downloads once, then answers from the cache for the hour with fresh distances", async () => {
    answers.push(answer(["a", "b"]));
    expect((await repository.fetchAll()).value).toEqual([
      { id: "a", distance: 120 },
      { id: "b", distance: 120 },
    ]);
    distance = 50;
    // The clock now stands at 8,600,000, exactly one hour after the save at 5,000,000, which still
    // counts as fresh; one more millisecond expires it.
    now += 3_600_000;
    expect((await repository.fetchAll()).value).toEqual([
      { id: "a", distance: 50 },
      { id: "b", distance: 50 },
    ]);
    expect(queries).toBe(1);
    now += 1;
    answers.push(answer(["c"]));
    expect((await repository.fetchAll()).value).toEqual([{ id: "c", distance: 50 }]);
    expect(queries).toBe(2);
  });

  it("fromNetwork always asks, and a failure leaves the cache empty", async () => {
    await repository.updateScheduleCache([{ id: "a", distance: null }]);
    const result = await repository.fetchAll({ fromNetwork: true });
    // A right result would make this expression false, so the check covers both the side and its
    // text.
    expect(result.isLeft && result.value).toBe("");
    expect(queries).toBe(1);
    answers.push(answer([]));
    // The list seeded above would come back here without a query had the failed download left it
    // in place.
    expect((await repository.fetchAll()).value).toEqual([]);
    expect(queries).toBe(2);
  });

  it.each([
    ["no mySchedule", { data: {} }, []],
    ["no edges", { data: { mySchedule: {} } }, []],
  ])(
    "an answer with %s gives an empty schedule and stores it",
    async (_what, reply: GraphQLResult, expected) => {
      answers.push(reply);
      expect((await repository.fetchAll()).value).toEqual(expected);
      // Nothing is queued for this call: a stored empty list must count as a cache hit, not as a
      // missing cache.
      await repository.fetchAll();
      expect(queries).toBe(1);
    },
  );

  it("a malformed record gives the failure side instead of an error", async () => {
    answers.push({ data: { mySchedule: { edges: [{ nope: 1 }] } } });
    expect((await repository.fetchAll()).isLeft).toBe(true);
  });

  it("missions keep no distance without a position, and the call succeeds", async () => {
    distance = null;
    answers.push(answer(["a"]));
    expect((await repository.fetchAll()).value).toEqual([{ id: "a", distance: null }]);
  });

  it("after clearCache the next call asks the network", async () => {
    await repository.updateScheduleCache([]);
    await repository.clearCache();
    answers.push(answer(["a"]));
    await repository.fetchAll();
    expect(queries).toBe(1);
  });

  it("a fetch in flight when another holder clears the cache (a logout) answers but does not refill it", async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const slow = new MyScheduleRepository({
      client: {
        // The comma expression waits for `release` before yielding the answer, and leaves
        // `queries` untouched.
        query: async () => (await held, answer(["previous-worker"])),
        mutate: async () => ({ error: new Error("unused") }),
      },
      scheduleDao: new ScheduleDao({ store, codec, now: () => now }),
      fromJson: codec.fromJson,
      withCurrentDistance: async (m) => m,
    });
    const inFlight = slow.fetchAll();
    // One timer turn lets the fetch read the cache generation and reach its query; clearing
    // earlier would not test a stale save.
    await new Promise((r) => setTimeout(r, 0));
    await repository.clearCache();
    release();
    expect((await inFlight).value).toEqual([{ id: "previous-worker", distance: null }]);
    answers.push(answer(["next-worker"]));
    expect((await repository.fetchAll()).value).toEqual([{ id: "next-worker", distance: 120 }]);
    // Only the second repository's download is counted, which proves the late answer was not
    // cached.
    expect(queries).toBe(1);
  });
});
