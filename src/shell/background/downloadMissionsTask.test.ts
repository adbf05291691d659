/*
 * Runs the whole refresh over in-memory stores and a Node database, with fake GraphQL clients and
 * a fake downloader in place of the network. The clients log the root field of each query, the
 * downloader tracks how many downloads overlap, and printed lines are collected, so tests judge a
 * run by what it asked for and reported. Stores are rebuilt before each test, but runs within one
 * test share them, which is what lets the caching tests work.
 */
import { strToU8, zipSync } from "fflate";
import { print } from "graphql";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createEnvironment } from "@/core/config/Environment";
import { DatabaseClient } from "@/data/database/DatabaseClient";
import type { GraphQLClient, GraphQLQueryOptions, GraphQLResult } from "@/data/graphql/types";
import type { Downloader } from "@/data/repository/files/Downloader";
import { MemoryFiles } from "@/platform/files/memoryFiles";
import type { JsonMap } from "@/model/core";
import { MemoryBoxStore } from "@/platform/boxStore/memoryBoxStore";
import { NodeDatabaseFactory } from "@/platform/database/nodeDatabase";
import { MemoryPreferences } from "@/platform/preferences/memoryPreferences";
import { MemorySecureStorage } from "@/platform/secureStorage/memorySecureStorage";
import { missionSummaryJson } from "@/model/fixtures/missionJson";
import { downloadMissionsTask, type DownloadMissionsTaskParts } from "./downloadMissionsTask";

function mission(id: string, zipUrl: string): JsonMap {
  return {
    _id: id,
    status: "reserved",
    productGroupId: "pg1",
    productGroup: { _id: "pg1", zipUrl, products: [] },
  };
}

describe("downloadMissionsTask", () => {
  let preferences: MemoryPreferences;
  let secureStorage: MemorySecureStorage;
  let requests: string[];
  let lines: string[];
  let parts: DownloadMissionsTaskParts;
  let schedule: JsonMap[];
  let inFlight: number;
  let mostInFlight: number;

  beforeEach(() => {
    preferences = new MemoryPreferences();
    secureStorage = new MemorySecureStorage();
    requests = [];
    lines = [];
    schedule = ["m1", "m2", "m3"].map((id) => missionSummaryJson({ id, status: "RESERVED" }));
    inFlight = 0;
    mostInFlight = 0;
    const remote: Record<string, JsonMap> = {
      m1: mission("m1", "https://files.test/ok.zip"),
      m2: mission("m2", "http://files.test/ok.zip"),
      m3: mission("m3", "https://files.test/ok.zip"),
      m4: mission("m4", "https://files.test/ok.zip"),
      m5: mission("m5", "https://files.test/ok.zip"),
    };
    const client = (answer: (options: GraphQLQueryOptions) => GraphQLResult): GraphQLClient => ({
      query: async (options) => {
        // Takes the first field inside the query's opening brace as the log entry: a query whose
        // selection starts with `mySchedule` is logged as "mySchedule".
        requests.push(print(options.query).match(/\{\s*(\w+)/)![1]);
        return answer(options);
      },
      mutate: async () => ({ error: new Error("unused") }),
    });
    const files = new MemoryFiles();
    const downloader: Downloader = {
      download: async (_url, path) => {
        // The count rises before the wait and falls after it, so overlapping downloads are seen
        // together: a second one starting during the first makes it 2, and the peak is kept.
        mostInFlight = Math.max(mostInFlight, ++inFlight);
        await new Promise((resolve) => setTimeout(resolve, 5));
        inFlight--;
        await files.writeFile(path, zipSync({ "a.jpg": strToU8("a") }));
      },
    };
    parts = {
      preferences,
      secureStorage,
      boxStore: new MemoryBoxStore(),
      environment: createEnvironment({}),
      files,
      databaseClient: new DatabaseClient(new NodeDatabaseFactory()),
      downloader,
      print: (line) => lines.push(line),
      createScheduleClient: () =>
        client(() => ({
          data: {
            mySchedule: { edges: schedule.map((node) => ({ node })) },
          },
        })),
      // The mission is looked up by the `_id` variable of the query, so each download gets its own
      // archive address.
      createMainClient: () =>
        client((options) => ({ data: { activityById: remote[(options.variables as { _id: string })._id] } })),
    };
  });

  it("does nothing without a signed-in worker", async () => {
    await downloadMissionsTask(parts);
    expect(requests).toEqual([]);
    expect(lines).toEqual([]);
  });

  it("downloads every scheduled mission and prints the flags in schedule order", async () => {
    await secureStorage.set("worker", '{"_id":"w1"}');
    await downloadMissionsTask(parts);
    // m2's archive address is not https, so only that mission fails.
    expect(lines).toEqual(["Downloaded: [true, false, true]"]);
    expect(requests.filter((r) => r === "mySchedule")).toHaveLength(1);

    // Emptying the log leaves only the second run's requests: the schedule comes from the cache
    // and the missions are not asked for again.
    requests.length = 0;
    await downloadMissionsTask(parts);
    expect(requests).toEqual([]);
  });

  // Puts the real clock back even when a test fails; a leftover fake `setTimeout` would leave
  // later downloads waiting forever.
  afterEach(() => vi.useRealTimers());

  it("asks the server again once the cached schedule is older than an hour", async () => {
    await secureStorage.set("worker", '{"_id":"w1"}');
    // Only `Date` is faked, because the downloader's 5 ms wait still needs real timers to end.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-03-02T10:00:00Z"));
    await downloadMissionsTask(parts);
    // At 59 minutes the cached schedule still serves and the count stays at 1; at 61 minutes it is
    // too old, and the third run brings the count to 2.
    vi.setSystemTime(new Date("2026-03-02T10:59:00Z"));
    await downloadMissionsTask(parts);
    vi.setSystemTime(new Date("2026-03-02T11:01:00Z"));
    await downloadMissionsTask(parts);
    expect(requests.filter((r) => r === "mySchedule")).toHaveLength(2);
  });

  it("leaves started and syncing missions alone and downloads two at a time", async () => {
    await secureStorage.set("worker", '{"_id":"w1"}');
    schedule = [
      missionSummaryJson({ id: "m1", status: "STARTED" }),
      missionSummaryJson({ id: "m3", status: "RESERVED" }),
      missionSummaryJson({ id: "m2", status: "SYNCING" }),
      missionSummaryJson({ id: "m4", status: "RESERVED" }),
      missionSummaryJson({ id: "m5", status: "RESERVED" }),
    ];
    // Each download takes 5 ms of the fake clock: whatever the machine's speed, a second one is under
    // way before the first ends exactly when they run side by side.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let done = false;
    const run = downloadMissionsTask(parts).finally(() => (done = true));
    // The run waits on fake timers, so awaiting it alone would never end; the clock is moved on in
    // 5 ms steps until `finally` sets the flag.
    while (!done) await vi.advanceTimersByTimeAsync(5);
    await run;
    expect(lines).toEqual(["Downloaded: [true, true, true]"]);
    // m1 and m2 are under way and are skipped, leaving m3, m4 and m5: three mission queries, with
    // two downloads side by side and the third taking the first free place.
    expect(requests.filter((r) => r === "activityById")).toHaveLength(3);
    expect(mostInFlight).toBe(2);
  });

  it("ends normally when the schedule cannot be had", async () => {
    await secureStorage.set("worker", '{"_id":"w1"}');
    await downloadMissionsTask({
      ...parts,
      createScheduleClient: () => ({
        // The client resolves with an error instead of rejecting; the task then returns before any
        // mission is tried, so no "Downloaded" line is printed.
        query: async () => ({ error: new Error("offline") }),
        mutate: async () => ({ error: new Error("offline") }),
      }),
    });
    expect(lines).toEqual([]);
  });
});
