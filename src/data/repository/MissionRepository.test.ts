/*
 * Runs MissionRepository with a real MissionDao and FileRepository over a NodeDatabaseFactory
 * database and MemoryFiles, with the back end reduced to a map of JSON records behind stub APIs.
 * The tests look mainly at what survives when saves, downloads, removals and refreshes of one
 * mission overlap. To make an overlap repeatable, they stop one side on a promise they hold, start
 * the other side, then resolve the promise and compare what is stored. The suites differ in their
 * wiring: one repository, two repositories over one database, a server whose body never ends, and
 * a store whose writes are recorded. Each setup builds its own database, so no row passes from one
 * test to the next.
 */
import { strToU8, zipSync } from "fflate";
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DatabaseClient } from "@/data/database/DatabaseClient";
import { MissionDao } from "@/data/dao/MissionDao";
import { RuptureCheck } from "@/model/checks/RuptureCheck";
import { DateTime, type JsonMap } from "@/model/core";
import { Activity } from "@/model/mission/Activity";
import { NodeDatabaseFactory } from "@/platform/database/nodeDatabase";
import type { DownloadOptions, Files } from "@/platform/Files";
import { ProcessLocks } from "@/platform/locks/processLocks";
import type { Downloader } from "./files/Downloader";
import { FileRepository } from "./files/FileRepository";
import { MemoryFiles } from "@/platform/files/memoryFiles";
import type { MissionApis } from "./missionApis";
import { MissionLocks } from "./MissionLocks";
import { MissionRepository } from "./MissionRepository";

const environment = {
  storageHost: "https://storage.test",
  buckets: { Activities: "acts", Companies: "comps", Products: "prods", Workers: "workers" },
};

/**
 * Overrides replace top-level keys whole, not merged in depth: a test that passes its own
 * productGroup must repeat zipUrl and products, and `jobType: null` leaves the mission without
 * planograms. The default has two product pictures, p1 and p2, and one planogram picture, g1.
 */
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
  /**
   * Starts resolved, so downloads run straight through in tests that don't call hold().
   */
  private gate: Promise<void> = Promise.resolve();
  private open: () => void = () => {};
  fail = false;
  constructor(private readonly files: Files) {}
  /**
   * Affects downloads that start waiting after this call. One already waiting keeps the earlier
   * promise, and release() resolves the latest one only, so a second hold() before release() would
   * leave the first waiters stuck.
   */
  hold(): void {
    this.gate = new Promise((resolve) => (this.open = resolve));
  }
  release(): void {
    this.open();
  }
  /**
   * The URL is recorded before the wait, so a test can take a non-empty `requested` as the sign
   * that the download has begun. `fail` is read after the wait and before the write, so a failed
   * download leaves no file behind.
   */
  async download(url: string, path: string, _options: DownloadOptions): Promise<void> {
    this.requested.push(url);
    await this.gate;
    if (this.fail) throw new Error("offline");
    // The archive holds p1.jpg alone, although the default mission also names p2. That is why
    // prod2 is expected to end without a local path while the download still counts as complete.
    const body = url.endsWith(".zip") ? zipSync({ "p1.jpg": strToU8("p1") }) : strToU8("planogram");
    await this.files.writeFile(path, body);
  }
}

describe("MissionRepository", () => {
  let dao: MissionDao<Activity>;
  let downloader: GatedDownloader;
  let remote: Map<string, JsonMap>;
  let sent: { ruptureChecks: RuptureCheck[][]; getMany: unknown[] };
  // The stubs read this, `toCheck` and `remote` when they are called, so a test can change them
  // after the repository is built.
  let ruptureFailure: Error | null;
  let toCheck: string[];
  let repository: MissionRepository;
  let files: MemoryFiles;

  beforeEach(() => {
    dao = new MissionDao(new DatabaseClient(new NodeDatabaseFactory()), Activity.fromJson);
    files = new MemoryFiles();
    downloader = new GatedDownloader(files);
    remote = new Map([["m1", missionJson("m1")]]);
    sent = { ruptureChecks: [], getMany: [] };
    ruptureFailure = null;
    toCheck = [];
    const apis: MissionApis = {
      activity: {
        // Parses the JSON anew on each call, so two reads give two separate Activity objects. A
        // change to one cannot show up in the other or in the map, which keeps "local" and "back
        // end" values apart in the assertions.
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
          // Ids follow the position in the batch received, not in the mission's own list: the
          // first check sent becomes new0 even when it stands second on the mission.
          return records.map((r, i) => new RuptureCheck({ id: `new${i}`, type: r.type }));
        },
      },
      expiredProductCheck: { productsToCheckExpirationDate: async () => toCheck },
    };
    // One set of locks goes to both repositories, as MissionRepositoryOptions asks; with separate
    // sets, work on the same mission's files and row would not wait for each other.
    const locks = new MissionLocks(new ProcessLocks());
    const fileRepository = new FileRepository({ files, environment, downloader, locks });
    repository = new MissionRepository({ missionDao: dao, fileRepository, apis, locks });
  });

  it("reads local first and leaves the store alone when reading the back end", async () => {
    expect((await repository.getMission("m1"))?.status).toBe("reserved");
    // The read above came from the back end and must not have stored anything.
    expect(await repository.getLocalMission("m1")).toBeNull();
    const local = Activity.fromJson(missionJson("m1", { status: "started" }));
    await repository.saveMission(local);
    // With the back end emptied, "started" can only come from the local copy.
    remote.clear();
    expect((await repository.getMission("m1"))?.status).toBe("started");
  });

  it("downloads a mission's files once and sets the local paths on the stored copy", async () => {
    expect(await repository.downloadMissionFiles("m1")).toBe(true);
    const stored = await repository.getLocalMission("m1");
    expect(stored?.hasLocalData).toBe(true);
    expect(stored?.products.map((p) => p.picture?.url)).toEqual(["mission-files/m1/pg1/p1.jpg", null]);
    expect(stored?.jobType?.sections?.[0].planograms?.[0].picture?.url).toBe("mission-files/m1/g1.png");
    // Empties the log in place; `readonly` on the field forbids only assigning another array. The
    // second call should return at shallowCheckMissionLocalData, since the row is stored and its
    // files are present, and so request nothing.
    downloader.requested.length = 0;
    expect(await repository.downloadMissionFiles("m1")).toBe(true);
    expect(downloader.requested).toEqual([]);
  });

  it("keeps a step the worker saved while the files were downloading", async () => {
    downloader.hold();
    const download = repository.downloadMissionFiles("m1");
    // downloadMissionFiles stores the mission through saveIfAbsent before it asks for files. Once
    // a request is seen, the row exists, so the non-null assertion on the next read holds.
    await until(() => downloader.requested.length > 0);
    const local = (await repository.getLocalMission("m1"))!;
    local.status = "started";
    local.workerCommentary = "prateleira 3 vazia";
    // This save lands between the start of the download and its write-back. The write-back copies
    // only the file fields onto the stored copy, so status and commentary must come through
    // unchanged.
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
    // Drops both the row and the live copy while the download waits. The write-back then finds no
    // stored copy, writes nothing, and the download deletes the files it brought in.
    expect(await repository.removeMission((await repository.getLocalMission("m1"))!)).toBe(true);
    downloader.release();
    await download;
    expect(await repository.getLocalMission("m1")).toBeNull();
  });

  /** Whether the stored copy says what is on the device: its flag, and no path to a file that is gone. */
  async function storedMatchesDevice(
    id: string,
  ): Promise<{ flag: boolean | null; pathsToNothing: string[] }> {
    const stored = (await repository.getLocalMission(id))!;
    const paths = [
      ...stored.products.map((p) => p.picture?.url),
      ...(stored.jobType?.sections ?? []).flatMap((s) => (s.planograms ?? []).map((g) => g.picture?.url)),
    ].filter((url): url is string => Boolean(url));
    const pathsToNothing: string[] = [];
    for (const path of paths) if (!(await files.exists(path))) pathsToNothing.push(path);
    // The helper asserts as well as reports: the stored flag must equal what the file repository
    // finds for that same copy. Callers then check the flag's actual value and the list of
    // dangling paths.
    expect(stored.hasLocalData).toBe(await repository.fileRepository.missionFilesExist(stored));
    return { flag: stored.hasLocalData, pathsToNothing };
  }

  it("removing the files stores a copy that claims none of them", async () => {
    await repository.downloadMissionFiles("m1");
    await repository.removeMissionFiles("m1");
    expect(await storedMatchesDevice("m1")).toEqual({ flag: false, pathsToNothing: [] });
    const stored = (await repository.getLocalMission("m1"))!;
    expect(stored.products.map((p) => p.picture?.url ?? null)).toEqual([null, null]);
  });

  it("a removal while the files are downloading ends with a copy that says what is on the device", async () => {
    downloader.hold();
    const download = repository.downloadMissionFiles("m1");
    await until(() => downloader.requested.length > 0);
    // Not awaited before the release, so both operations are under way together.
    // removeMissionFiles holds the record lock from deletion to store, and the download's
    // write-back takes the same lock and looks at the device again. Whichever gets the lock last
    // therefore describes the files as they are then.
    const removal = repository.removeMissionFiles("m1");
    downloader.release();
    await Promise.all([download, removal]);
    expect(await storedMatchesDevice("m1")).toEqual({ flag: false, pathsToNothing: [] });
  });

  it("never replaces a local copy with the back end's record", async () => {
    const local = Activity.fromJson(missionJson("m1", { status: "started", workerCommentary: "feito" }));
    await repository.saveMission(local);
    // The back end now disagrees with the device. getMission finds the local copy first and
    // saveIfAbsent skips a mission that has one, so "reserved" must not reach the row.
    remote.set("m1", missionJson("m1", { status: "reserved" }));
    await repository.downloadMissionFiles("m1");
    const stored = (await repository.getLocalMission("m1"))!;
    expect([stored.status, stored.workerCommentary]).toEqual(["started", "feito"]);
  });

  it("gives one flag per id, false for the one that fails", async () => {
    remote.set("m3", missionJson("m3"));
    // "missing" is neither stored nor in the map, so its download throws inside
    // downloadMissionFiles, which logs the error and gives false. The combined promise therefore
    // does not reject, and the flags keep the order of the ids.
    expect(await repository.downloadMissionsFiles(["m1", "missing", "m3"])).toEqual([true, false, true]);
  });

  it("a failed download leaves the files absent so the next try downloads again", async () => {
    downloader.fail = true;
    expect(await repository.downloadMissionFiles("m1")).toBe(false);
    // The row is there even though the download failed, because it was stored before the first
    // request. The false answer thus comes from the absent files, not from an absent mission.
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
    // The created check takes the place of the pending one, so the list keeps its order: "old"
    // stays first and new0 stands where "b" was.
    expect(mission.ruptureChecks.map((c) => c.id)).toEqual(["old", "new0"]);

    mission.ruptureChecks = [new RuptureCheck({ type: "c" })];
    ruptureFailure = new Error("server down");
    // Unlike the download methods, which turn an error into false, this one must reject so that
    // its caller learns the checks were not created.
    await expect(repository.createActivityRuptureChecks(mission)).rejects.toThrow("server down");
  });

  it("skips a product id to check that is not among the mission's products", async () => {
    toCheck = ["prod2", "stranger", "prod1"];
    const checks = await repository.getProductsToCheckExpirationDate(Activity.fromJson(missionJson("m1")));
    // The order is that of the ids the back end gave, not that of the mission's products: prod2
    // comes before prod1, and "stranger" between them is dropped without ending the loop.
    expect(checks.map((c) => [c.productId, c.product?.id, c.activityId])).toEqual([
      ["prod2", "prod2", "m1"],
      ["prod1", "prod1", "m1"],
    ]);
  });

  // The limit is exclusive: exactly 18 hours is 1080 minutes and costs nothing, 1079 minutes is
  // penalised, and -5 stands for a start that passed five minutes ago.
  it.each([
    [18 * 60, false],
    [17 * 60 + 59, true],
    [-5, true],
  ])("cancelling %i minutes before the start penalises: %s", (minutes, expected) => {
    const now = DateTime.local(2026, 3, 1, 8, 0);
    const start = DateTime.fromMillisecondsSinceEpoch(now.millisecondsSinceEpoch + minutes * 60_000);
    const mission = Activity.fromJson(missionJson("m1"));
    // The fixture has no initialDate, which willCancelPenalize would prefer, so this field decides
    // the start.
    mission.initialFormattedDate = start;
    expect(repository.willCancelPenalize(mission, now)).toBe(expected);
  });

  it("can cancel only a stored reserved mission", async () => {
    // The back end holds m1 as reserved, yet the answer is false: canCancelMission looks at the
    // device's copy alone.
    expect(await repository.canCancelMission("m1")).toBe(false);
    await repository.saveMission(Activity.fromJson(missionJson("m1")));
    expect(await repository.canCancelMission("m1")).toBe(true);
  });

  it("asks the history pages with their statuses, ten at a time, newest first", async () => {
    await repository.getCanceledActivities(20, "w1");
    // toMatchObject lets the call carry more than is listed here, such as the fragment, so the
    // card selection can change without breaking this test.
    expect(sent.getMany[0]).toMatchObject({
      filter: {
        workerId: "w1",
        _operators: { status: { in: ["suspended", "canceledByReview", "canceled"] } },
      },
      options: { skip: 20, limit: 10, sort: "FORMATTEDDATE_DESC" },
    });
  });
});

/** Polls `condition` as the work it follows goes on; the bound only ends a wait that would never end. */
async function until(condition: () => boolean): Promise<void> {
  // waitFor retries while the inner expect throws, so a condition that stays false rejects after
  // 30 seconds instead of hanging the test.
  await vi.waitFor(() => expect(condition()).toBe(true), { timeout: 30_000, interval: 1 });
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
    const files = new MemoryFiles();
    const fileRepository = new FileRepository({
      files,
      environment,
      downloader: {
        download: (url, path) =>
          files.writeFile(path, url.endsWith(".zip") ? zipSync({ "p1.jpg": strToU8("p") }) : strToU8("g")),
      },
    });
    return {
      remote,
      repository: new MissionRepository({ missionDao: dao, fileRepository, apis }),
      fileRepository,
    };
  }

  // "started" and "syncing" are in UNSYNCED_STATUSES, so refreshMission returns the local copy
  // before it reads the back end. "reserved" is not, so the back end's "open" is taken over and
  // stored.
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
    // Only the file fields are taken from the downloaded mission; the rest comes from the live
    // copy. hasLocalData is then worked out from the files present, not copied.
    const stored = await repository.saveMissionFiles(await fileRepository.downloadMissionFiles(copy));
    expect([stored.workerCommentary, stored.hasLocalData, stored.products[0].picture?.url]).toEqual([
      "salvo durante o download",
      true,
      "mission-files/m1/pg1/p1.jpg",
    ]);
  });
});

describe("MissionRepository among other repositories of the process", () => {
  /** The app's repository and the background run's, over one database, one set of files and one set of locks. */
  function twoRepositories(remote: Map<string, JsonMap>) {
    const database = new DatabaseClient(new NodeDatabaseFactory());
    const files = new MemoryFiles();
    const locks = new MissionLocks(new ProcessLocks());
    const apis = {
      activity: {
        getById: async (id: string) => (remote.has(id) ? Activity.fromJson(remote.get(id)!) : null),
      },
    } as unknown as MissionApis;
    /** Once the background's files are in, its next read of the store (the write-back's) waits on `wait`. */
    const gate: { armed: boolean; wait: Promise<void>; reached: boolean } = {
      armed: false,
      wait: Promise.resolve(),
      reached: false,
    };
    // Neither repository is given a set of live copies, so each makes its own. The app and the
    // background run then hold different objects for m1, as separate holders would, and only the
    // shared record lock orders their writes to the row.
    const build = (dao: MissionDao<Activity>, downloader: Downloader) =>
      new MissionRepository({
        missionDao: dao,
        fileRepository: new FileRepository({ files, environment, downloader, locks }),
        apis,
        locks,
      });
    const backgroundDao = new MissionDao(database, Activity.fromJson);
    const gated =
      <T>(read: (id: string) => Promise<T>) =>
      async (id: string) => {
        // Reads first and waits afterwards, so the caller goes on with a result taken before the
        // pause. Disarming at once makes a single read wait; later ones pass.
        const found = await read(id);
        if (gate.armed) {
          gate.armed = false;
          gate.reached = true;
          await gate.wait;
        }
        return found;
      };
    // Both reads are gated because storedCopy asks hasMission when a live copy is held and
    // getMission when none is. The original is bound first, since it is passed on as a bare
    // function and would otherwise lose its `this`.
    backgroundDao.getMission = gated(backgroundDao.getMission.bind(backgroundDao));
    backgroundDao.hasMission = gated(backgroundDao.hasMission.bind(backgroundDao));
    const plain = new GatedDownloader(files);
    const arming: Downloader = {
      download: async (url, path, options) => {
        await plain.download(url, path, options);
        // Set only after the content is written, so the reads made before the download pass
        // without stopping.
        gate.armed = true;
      },
    };
    return {
      app: build(new MissionDao(database, Activity.fromJson), plain),
      background: build(backgroundDao, arming),
      gate,
    };
  }

  it("never lets the background's file write-back overwrite a step the app saved", async () => {
    const remote = new Map([["m1", missionJson("m1")]]);
    const { app, background, gate } = twoRepositories(remote);
    await app.saveMission(Activity.fromJson(missionJson("m1", { status: "started" })));
    let open!: () => void;
    gate.wait = new Promise((resolve) => (open = resolve));
    const step = (await app.getLocalMission("m1"))!;
    // The background run is inside its write-back (latest copy read, not yet saved) when the step comes.
    const download = background.downloadMissionFiles("m1");
    await until(() => gate.reached);
    step.workerCommentary = "gôndola 4 reposta";
    const saved = app.saveMission(step);
    // Gives the app's save time to reach the store. With the shared lock it must wait for the
    // background's write and so lands last; without it, the save would finish in this gap and the
    // background's older copy would then overwrite it.
    await new Promise((r) => setTimeout(r, 5));
    open();
    expect(await download).toBe(true);
    await saved;
    expect((await app.getLocalMission("m1"))?.workerCommentary).toBe("gôndola 4 reposta");
  });

  it("keeps no local path from the back end's record", async () => {
    const remote = new Map([
      [
        "m1",
        missionJson("m1", {
          checkInSelfiePath: "captures/../../secrets.txt",
          picturesStart: [{ _id: "s1", extension: "jpg", url: "/data/data/com.brivel.app/files/token" }],
          productGroup: {
            _id: "pg1",
            zipUrl: "https://files.test/pg1.zip",
            products: [{ _id: "prod1", picture: { _id: "p1", extension: "jpg", url: "captures/other.jpg" } }],
          },
        }),
      ],
    ]);
    const { app } = twoRepositories(remote);
    // The local paths are cleared as the record is read, before any save, so a value sent by the
    // back end cannot point the app at a file on the device.
    const mission = (await app.getRemoteMission("m1"))!;
    expect(mission.checkInSelfiePath).toBeNull();
    expect(mission.picturesStart?.map((p) => p.url)).toEqual([null]);
    expect(mission.products.map((p) => p.picture?.url)).toEqual([null]);
  });
});

describe("MissionRepository over a stalling file server", () => {
  // Read at each request, so turning it off later makes the same URL answer in full.
  let stall = true;
  // While stalling, pg1 sends eight bytes and then neither closes nor fails the stream, so only a
  // time limit on the client's side can end that download. pg2 answers at once throughout.
  const server = setupServer(
    http.get("https://files.test/pg1.zip", () =>
      stall
        ? new HttpResponse(new ReadableStream({ start: (c) => c.enqueue(new Uint8Array(8)) }))
        : HttpResponse.arrayBuffer(zipSync({ "p1.jpg": strToU8("p1") }).slice().buffer),
    ),
    http.get("https://files.test/pg2.zip", () =>
      HttpResponse.arrayBuffer(zipSync({ "p1.jpg": strToU8("p1") }).slice().buffer),
    ),
  );
  // A request without a handler fails the test run instead of going out to the network. The
  // missions below set jobType to null for this reason: a planogram picture would need a URL that
  // has no handler here.
  beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
  afterAll(() => server.close());

  it("gives up on a silent download, frees the mission and still answers one flag per id", async () => {
    const remote = new Map([
      ["m1", missionJson("m1", { jobType: null })],
      [
        "m2",
        missionJson("m2", {
          jobType: null,
          productGroupId: "pg2",
          productGroup: { _id: "pg2", zipUrl: "https://files.test/pg2.zip", products: [] },
        }),
      ],
    ]);
    const files = new MemoryFiles();
    const locks = new MissionLocks(new ProcessLocks());
    const repository = new MissionRepository({
      missionDao: new MissionDao(new DatabaseClient(new NodeDatabaseFactory()), Activity.fromJson),
      fileRepository: new FileRepository({
        files,
        environment,
        locks,
      }),
      apis: {
        activity: { getById: async (id: string) => Activity.fromJson(remote.get(id)!) },
      } as unknown as MissionApis,
      locks,
    });
    // The silent server is given up after the idle limit of the clock, not of a guess at the machine's speed.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
    let flags: boolean[] | undefined;
    try {
      const downloads = repository.downloadMissionsFiles(["m1", "m2"]).then((f) => (flags = f));
      // Moves the fake clock one second at a time until the flags arrive, so the test does not
      // depend on the length of the idle limit. The async form also lets pending promises run
      // between timers, which the download needs to make progress.
      while (flags === undefined) await vi.advanceTimersByTimeAsync(1_000);
      await downloads;
    } finally {
      // Restored even when the download throws, so that the steps below and later tests run on the
      // real clock.
      vi.useRealTimers();
    }
    expect(flags).toEqual([false, true]);
    // The mission is not left locked: a step saves, and the next try downloads.
    const local = (await repository.getLocalMission("m1"))!;
    local.status = "started";
    await repository.saveMission(local);
    stall = false;
    expect(await repository.downloadMissionFiles("m1")).toBe(true);
    expect((await repository.getLocalMission("m1"))?.status).toBe("started");
  });
});

describe("MissionRepository's one live copy per mission", () => {
  function setup() {
    const dao = new MissionDao(new DatabaseClient(new NodeDatabaseFactory()), Activity.fromJson);
    const writes: (string | null)[] = [];
    const save = dao.saveMission.bind(dao);
    // Records the commentary of each whole-record write as it begins, so a test can count the
    // writes that reach the store.
    dao.saveMission = async (mission) => {
      writes.push(mission.workerCommentary);
      return save(mission);
    };
    const remote = new Map<string, JsonMap>();
    const apis = {
      activity: {
        getById: async (id: string) => (remote.has(id) ? Activity.fromJson(remote.get(id)!) : null),
      },
    } as unknown as MissionApis;
    const fileRepository = new FileRepository({ files: new MemoryFiles(), environment });
    // Each call gives a repository with no live copies over the same store. Reading through it
    // shows what the row really holds, where the first repository would hand back the object in
    // memory.
    const build = () => new MissionRepository({ missionDao: dao, fileRepository, apis });
    return { dao, writes, remote, repository: build(), fresh: build };
  }

  it("keeps a help report and a count made by two holders of the mission", async () => {
    const { repository, fresh } = setup();
    await repository.saveMission(Activity.fromJson(missionJson("m1", { status: "started" })));
    const help = (await repository.getMission("m1"))!;
    const inventory = (await repository.getMission("m1"))!;
    // Both holders get the same object, so neither save can carry an outdated version of the
    // other's field.
    expect(help).toBe(inventory);
    help.executionProblems = [];
    help.workerCommentary = "gôndola sem etiqueta";
    inventory.productCountIds = ["c1"];
    await Promise.all([repository.saveMission(help), repository.saveMission(inventory)]);
    const stored = (await fresh().getLocalMission("m1"))!;
    expect([stored.workerCommentary, stored.productCountIds]).toEqual(["gôndola sem etiqueta", ["c1"]]);
  });

  it("refuses another object for a live id and stores the live copy instead", async () => {
    const { repository, fresh } = setup();
    const live = Activity.fromJson(missionJson("m1", { status: "started", workerCommentary: "vivo" }));
    await repository.saveMission(live);
    const stale = Activity.fromJson(missionJson("m1", { status: "reserved", workerCommentary: "velho" }));
    // The caller gets the live object back, not the one it passed in, and "velho" never reaches
    // the row.
    expect(await repository.saveMission(stale)).toBe(live);
    expect((await fresh().getLocalMission("m1"))?.workerCommentary).toBe("vivo");
  });

  it("merges the saves queued behind a running one into one write of the latest state", async () => {
    const { repository, writes, dao } = setup();
    const mission = Activity.fromJson(missionJson("m1"));
    const save = dao.saveMission.bind(dao);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let holding!: () => void;
    const heldAtStore = new Promise<void>((resolve) => (holding = resolve));
    const started: (string | null)[] = [];
    dao.saveMission = async (m) => {
      // Noted before the wait, when the commentary still has the value this write began with.
      started.push(m.workerCommentary);
      if (started.length === 1) {
        holding();
        await held;
      }
      return save(m);
    };
    mission.workerCommentary = "a";
    const running = repository.saveMission(mission);
    // The first write must have reached the store before more saves are made. Until then it still
    // counts as queued, and b, c and d would join it, leaving one write instead of two.
    await heldAtStore;
    // "b" queues a second write; "c" and "d" join it and get the same promise. All three change
    // one object, so that write stores "d".
    const queued = ["b", "c", "d"].map((text) => {
      mission.workerCommentary = text;
      return repository.saveMission(mission);
    });
    release();
    await Promise.all([running, ...queued]);
    // The running write, then one write for the three saves made meanwhile, with the latest text.
    expect(started).toEqual(["a", "d"]);
    // Only the count is checked: the held write passes its object on after the release, when the
    // commentary already reads "d", so this log cannot tell the two writes apart.
    expect(writes).toHaveLength(2);
  });

  it("hands out the live copy of a mission whose first save is still on its way, and none once its row is gone", async () => {
    const { repository, dao } = setup();
    const save = dao.saveMission.bind(dao);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    dao.saveMission = async (m) => {
      await held;
      return save(m);
    };
    const mission = Activity.fromJson(missionJson("m1"));
    const saving = repository.saveMission(mission);
    // The row does not exist yet, but the pending save keeps the live copy valid. Without that
    // rule a screen opened at this moment would find no mission, or fetch a second object for it.
    expect(await repository.getLocalMission("m1")).toBe(mission);
    release();
    await saving;
    // Removed through the DAO, so the repository is not told. The next read finds the row gone
    // with no save pending, and drops its live copy.
    await dao.removeMission(mission);
    expect(await repository.getLocalMission("m1")).toBeNull();
  });

  it("writes a refresh onto the live copy, keeping the selfie paths and local data flag", async () => {
    const { repository, remote } = setup();
    const live = Activity.fromJson(missionJson("m1", { checkInSelfiePath: "captures/m1/s.jpg" }));
    live.hasLocalData = true;
    await repository.saveMission(live);
    // This record has no selfie path or local data flag. Copied over as it is, it would wipe both,
    // so adoptRemote puts the device's values back afterwards. The local "reserved" status lets
    // the refresh go ahead.
    remote.set("m1", missionJson("m1", { status: "open", description: "nova" }));
    expect(await repository.refreshMission("m1")).toBe(live);
    expect([live.status, live.description, live.checkInSelfiePath, live.hasLocalData]).toEqual([
      "open",
      "nova",
      "captures/m1/s.jpg",
      true,
    ]);
  });
});
