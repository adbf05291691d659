import { strToU8, zipSync } from "fflate";
import { beforeEach, describe, expect, it } from "vitest";
import { DatabaseClient } from "@/data/database/DatabaseClient";
import { MissionDao } from "@/data/dao/MissionDao";
import { RuptureCheck } from "@/model/checks/RuptureCheck";
import { DateTime, type JsonMap } from "@/model/core";
import { Activity } from "@/model/mission/Activity";
import { NodeDatabaseFactory } from "@/platform/database/nodeDatabase";
import type { Downloader, DownloadOptions } from "./files/Downloader";
import { FileRepository } from "./files/FileRepository";
import { MemoryFiles } from "@/platform/files/memoryFiles";
import type { MissionApis } from "./missionApis";
import { MissionRepository } from "./MissionRepository";

const environment = {
  storageHost: "https://storage.test",
  buckets: { Activities: "acts", Companies: "comps", Products: "prods", Workers: "workers" },
};

function missionJson(id: string, overrides: JsonMap = {}): JsonMap {
  return {
    _id: id,
    status: "reserved",
    productGroupId: "pg1",
    establishmentId: "est1",
    companyId: "c1",
    productGroup: {
      _id: "pg1",
      zipUrl: "https://files.test/pg1.zip",
      products: [
        { _id: "prod1", picture: { _id: "p1", extension: "jpg" } },
        { _id: "prod2", picture: { _id: "p2", extension: "jpg" } },
      ],
    },
    jobType: { sections: [{ planograms: [{ picture: { _id: "g1", extension: "png" } }] }] },
    ...overrides,
  };
}

/** Holds each download until released, so a test can act while files are coming in. */
class GatedDownloader implements Downloader {
  readonly requested: string[] = [];
  private gate: Promise<void> = Promise.resolve();
  private open: () => void = () => {};
  fail = false;
  hold(): void {
    this.gate = new Promise((resolve) => (this.open = resolve));
  }
  release(): void {
    this.open();
  }
  async download(url: string, _options: DownloadOptions): Promise<Uint8Array> {
    this.requested.push(url);
    await this.gate;
    if (this.fail) throw new Error("offline");
    return url.endsWith(".zip") ? zipSync({ "p1.jpg": strToU8("p1") }) : strToU8("planogram");
  }
}

describe("MissionRepository", () => {
  let dao: MissionDao<Activity>;
  let downloader: GatedDownloader;
  let remote: Map<string, JsonMap>;
  let sent: { ruptureChecks: RuptureCheck[][]; getMany: unknown[] };
  let ruptureFailure: Error | null;
  let toCheck: string[];
  let repository: MissionRepository;

  beforeEach(() => {
    dao = new MissionDao(new DatabaseClient(new NodeDatabaseFactory()), Activity.fromJson);
    downloader = new GatedDownloader();
    remote = new Map([["m1", missionJson("m1")]]);
    sent = { ruptureChecks: [], getMany: [] };
    ruptureFailure = null;
    toCheck = [];
    const apis: MissionApis = {
      activity: {
        getById: async (id) => (remote.has(id) ? Activity.fromJson(remote.get(id)!) : null),
        getMany: async (filter, options) => {
          sent.getMany.push({ filter, options });
          return [];
        },
        count: async () => 3,
        checkIn: async () => null,
      },
      dynamicProduct: { update: async (r) => r },
      productCount: { createMany: async (r) => [...r] },
      ruptureCheck: {
        createMany: async (records) => {
          if (ruptureFailure) throw ruptureFailure;
          sent.ruptureChecks.push([...records]);
          return records.map((r, i) => new RuptureCheck({ id: `new${i}`, type: r.type }));
        },
      },
      expiredProductCheck: { productsToCheckExpirationDate: async () => toCheck },
    };
    const fileRepository = new FileRepository({ files: new MemoryFiles(), environment, downloader });
    repository = new MissionRepository({ missionDao: dao, fileRepository, apis });
  });

  it("reads local first and leaves the store alone when reading the back end", async () => {
    expect((await repository.getMission("m1"))?.status).toBe("reserved");
    expect(await repository.getLocalMission("m1")).toBeNull();
    const local = Activity.fromJson(missionJson("m1", { status: "started" }));
    await repository.saveMission(local);
    remote.clear();
    expect((await repository.getMission("m1"))?.status).toBe("started");
  });

  it("downloads a mission's files once and sets the local paths on the stored copy", async () => {
    expect(await repository.downloadMissionFiles("m1")).toBe(true);
    const stored = await repository.getLocalMission("m1");
    expect(stored?.hasLocalData).toBe(true);
    expect(stored?.products.map((p) => p.picture?.url)).toEqual(["mission-files/m1/pg1/p1.jpg", null]);
    expect(stored?.jobType?.sections?.[0].planograms?.[0].picture?.url).toBe("mission-files/m1/g1.png");
    downloader.requested.length = 0;
    expect(await repository.downloadMissionFiles("m1")).toBe(true);
    expect(downloader.requested).toEqual([]);
  });

  it("keeps a step the worker saved while the files were downloading", async () => {
    downloader.hold();
    const download = repository.downloadMissionFiles("m1");
    await until(() => downloader.requested.length > 0);
    const local = (await repository.getLocalMission("m1"))!;
    local.status = "started";
    local.workerCommentary = "prateleira 3 vazia";
    await repository.saveMission(local);
    downloader.release();
    expect(await download).toBe(true);
    const stored = (await repository.getLocalMission("m1"))!;
    expect(stored.status).toBe("started");
    expect(stored.workerCommentary).toBe("prateleira 3 vazia");
    expect(stored.products[0].picture?.url).toBe("mission-files/m1/pg1/p1.jpg");
  });

  it("does not bring back a mission removed while its files were downloading", async () => {
    downloader.hold();
    const download = repository.downloadMissionFiles("m1");
    await until(() => downloader.requested.length > 0);
    expect(await repository.removeMission((await repository.getLocalMission("m1"))!)).toBe(true);
    downloader.release();
    await download;
    expect(await repository.getLocalMission("m1")).toBeNull();
  });

  it("never replaces a local copy with the back end's record", async () => {
    const local = Activity.fromJson(missionJson("m1", { status: "started", workerCommentary: "feito" }));
    await repository.saveMission(local);
    remote.set("m1", missionJson("m1", { status: "reserved" }));
    await repository.downloadMissionFiles("m1");
    const stored = (await repository.getLocalMission("m1"))!;
    expect([stored.status, stored.workerCommentary]).toEqual(["started", "feito"]);
  });

  it("gives one flag per id, false for the one that fails", async () => {
    remote.set("m3", missionJson("m3"));
    expect(await repository.downloadMissionsFiles(["m1", "missing", "m3"])).toEqual([true, false, true]);
  });

  it("a failed download leaves the files absent so the next try downloads again", async () => {
    downloader.fail = true;
    expect(await repository.downloadMissionFiles("m1")).toBe(false);
    expect(await repository.shallowCheckMissionLocalData((await repository.getLocalMission("m1"))!)).toBe(
      false,
    );
    downloader.fail = false;
    expect(await repository.downloadMissionFiles("m1")).toBe(true);
    expect(await repository.shallowCheckMissionLocalData((await repository.getLocalMission("m1"))!)).toBe(
      true,
    );
  });

  it("sends only the rupture checks without an id and lets a failure through", async () => {
    const mission = Activity.fromJson(missionJson("m1"));
    mission.ruptureChecks = [new RuptureCheck({ id: "old", type: "a" }), new RuptureCheck({ type: "b" })];
    await repository.createActivityRuptureChecks(mission);
    expect(sent.ruptureChecks.map((batch) => batch.map((c) => c.type))).toEqual([["b"]]);
    expect(mission.ruptureChecks.map((c) => c.id)).toEqual(["old", "new0"]);

    mission.ruptureChecks = [new RuptureCheck({ type: "c" })];
    ruptureFailure = new Error("server down");
    await expect(repository.createActivityRuptureChecks(mission)).rejects.toThrow("server down");
  });

  it("skips a product id to check that is not among the mission's products", async () => {
    toCheck = ["prod2", "stranger", "prod1"];
    const checks = await repository.getProductsToCheckExpirationDate(Activity.fromJson(missionJson("m1")));
    expect(checks.map((c) => [c.productId, c.product?.id, c.activityId])).toEqual([
      ["prod2", "prod2", "m1"],
      ["prod1", "prod1", "m1"],
    ]);
  });

  it.each([
    [18 * 60, false],
    [17 * 60 + 59, true],
    [-5, true],
  ])("cancelling %i minutes before the start penalises: %s", (minutes, expected) => {
    const now = DateTime.local(2026, 3, 1, 8, 0);
    const start = DateTime.fromMillisecondsSinceEpoch(now.millisecondsSinceEpoch + minutes * 60_000);
    const mission = Activity.fromJson(missionJson("m1"));
    mission.initialFormattedDate = start;
    expect(repository.willCancelPenalize(mission, now)).toBe(expected);
  });

  it("can cancel only a stored reserved mission", async () => {
    expect(await repository.canCancelMission("m1")).toBe(false);
    await repository.saveMission(Activity.fromJson(missionJson("m1")));
    expect(await repository.canCancelMission("m1")).toBe(true);
  });

  it("asks the history pages with their statuses, ten at a time, newest first", async () => {
    await repository.getCanceledActivities(20, "w1");
    expect(sent.getMany[0]).toMatchObject({
      filter: {
        workerId: "w1",
        _operators: { status: { in: ["suspended", "canceledByReview", "canceled"] } },
      },
      options: { skip: 20, limit: 10, sort: "FORMATTEDDATE_DESC" },
    });
  });
});

async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 1));
  if (!condition()) throw new Error("condition not reached");
}

describe("MissionRepository for the mission detail", () => {
  function setup() {
    const dao = new MissionDao(new DatabaseClient(new NodeDatabaseFactory()), Activity.fromJson);
    const remote = new Map<string, JsonMap>();
    const apis = {
      activity: {
        getById: async (id: string) => (remote.has(id) ? Activity.fromJson(remote.get(id)!) : null),
      },
    } as unknown as MissionApis;
    const fileRepository = new FileRepository({
      files: new MemoryFiles(),
      environment,
      downloader: {
        download: async (url) => (url.endsWith(".zip") ? zipSync({ "p1.jpg": strToU8("p") }) : strToU8("g")),
      },
    });
    return {
      remote,
      repository: new MissionRepository({ missionDao: dao, fileRepository, apis }),
      fileRepository,
    };
  }

  it.each([
    ["reserved", "open"],
    ["started", "started"],
    ["syncing", "syncing"],
  ])("refreshing a local %s copy from the network leaves status %s", async (local, expected) => {
    const { remote, repository } = setup();
    await repository.saveMission(Activity.fromJson(missionJson("m1", { status: local })));
    remote.set("m1", missionJson("m1", { status: "open" }));
    expect((await repository.refreshMission("m1"))?.status).toBe(expected);
    expect((await repository.getLocalMission("m1"))?.status).toBe(expected);
  });

  it("stores the files of a download on the latest copy and says whether they are present", async () => {
    const { repository, fileRepository } = setup();
    await repository.saveMission(Activity.fromJson(missionJson("m1")));
    const copy = (await repository.getLocalMission("m1"))!;
    const later = (await repository.getLocalMission("m1"))!;
    later.workerCommentary = "salvo durante o download";
    await repository.saveMission(later);
    const stored = await repository.saveMissionFiles(await fileRepository.downloadMissionFiles(copy));
    expect([stored.workerCommentary, stored.hasLocalData, stored.products[0].picture?.url]).toEqual([
      "salvo durante o download",
      true,
      "mission-files/m1/pg1/p1.jpg",
    ]);
  });
});
