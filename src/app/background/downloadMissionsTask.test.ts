/*
 * Runs the mission download task against in-memory storage and stubbed clients, then checks the
 * GraphQL queries it sent and the lines it printed. Before each test a new set of parts is built,
 * and the stubs write into the shared `requests` and `lines` arrays that the assertions read. The
 * schedule client answers with three mission ids, the main client gives the details for one id,
 * and the downloader puts an archive into the same file store the task is given.
 */
import { strToU8, zipSync } from "fflate";
import { print } from "graphql";
import { beforeEach, describe, expect, it } from "vitest";
import { createEnvironment } from "@/app/config/Environment";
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

/**
 * The archive address is what varies between missions; the product list stays empty, so a
 * mission's flag doesn't hinge on product data.
 */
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

  beforeEach(() => {
    preferences = new MemoryPreferences();
    secureStorage = new MemorySecureStorage();
    requests = [];
    lines = [];
    const remote: Record<string, JsonMap> = {
      m1: mission("m1", "https://files.test/ok.zip"),
      m2: mission("m2", "http://files.test/ok.zip"),
      m3: mission("m3", "https://files.test/ok.zip"),
    };
    const client = (answer: (options: GraphQLQueryOptions) => GraphQLResult): GraphQLClient => ({
      query: async (options) => {
        // Logs the query by its first selected field, not its operation name: a printed `query Q {
        // mySchedule { ...` is recorded as "mySchedule".
        requests.push(print(options.query).match(/\{\s*(\w+)/)![1]);
        return answer(options);
      },
      mutate: async () => ({ error: new Error("unused") }),
    });
    const files = new MemoryFiles();
    const downloader: Downloader = {
      // Writes a valid one-file zip whatever the address, so a false flag for m2 can't come from
      // this stub.
      download: (_url, path) => files.writeFile(path, zipSync({ "a.jpg": strToU8("a") })),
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
            mySchedule: { edges: ["m1", "m2", "m3"].map((id) => ({ node: missionSummaryJson({ id }) })) },
          },
        })),
      createMainClient: () =>
        client((options) => ({ data: { activityById: remote[(options.variables as { _id: string })._id] } })),
    };
  });

  it("does nothing without a signed-in worker", async () => {
    // Secure storage is still empty here, since beforeEach replaced it and no worker was written.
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

    // The second run reuses the same stores, so what the first one saved is still there. No query
    // may go out, not even for m2, whose download failed.
    requests.length = 0;
    await downloadMissionsTask(parts);
    expect(requests).toEqual([]);
  });

  it("ends normally when the schedule cannot be had", async () => {
    await secureStorage.set("worker", '{"_id":"w1"}');
    await downloadMissionsTask({
      ...parts,
      createScheduleClient: () => ({
        // The failure arrives as a result with `error` set, not as a rejection. The awaited call
        // must still resolve, and no flags line is printed.
        query: async () => ({ error: new Error("offline") }),
        mutate: async () => ({ error: new Error("offline") }),
      }),
    });
    expect(lines).toEqual([]);
  });
});
