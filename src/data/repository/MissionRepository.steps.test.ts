/*
 * Checks how a mission's step saves reach the database: a save that names its change adds a row to
 * a journal, and a later fold merges those rows into the stored record. The tests compare three
 * views of one mission: the raw record text, the number of journalled steps, and what a repository
 * reads back. In the first group the idle folds are collected in a list, so a test decides when
 * one runs. The second group runs a small app in a child process that kills itself, then opens the
 * same database directory to see what survived.
 */
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DatabaseClient } from "@/data/database/DatabaseClient";
import { MissionDao } from "@/data/dao/MissionDao";
import type { JsonMap } from "@/model/core";
import { Activity } from "@/model/mission/Activity";
import { NodeDatabaseFactory } from "@/platform/database/nodeDatabase";
import { MemoryFiles } from "@/platform/files/memoryFiles";
import { FileRepository } from "./files/FileRepository";
import type { MissionApis } from "./missionApis";
import { MissionChange } from "./MissionChange";
import { MissionRepository } from "./MissionRepository";
import { FOLD_AFTER_STEPS } from "./StepFolds";

/**
 * Also written into the child script with JSON.stringify, so it must hold plain JSON values.
 */
const environment = {
  storageHost: "https://storage.test",
  buckets: { Activities: "a", Companies: "c", Products: "p", Workers: "w" },
};

function missionJson(products = 3): JsonMap {
  return {
    _id: "m1",
    status: "started",
    productGroup: {
      _id: "pg1",
      products: Array.from({ length: products }, (_, i) => ({ _id: `p${i}`, name: `Produto ${i}` })),
    },
  };
}

/** A repository over `database`; its idle folds wait until the test runs them. */
function repositoryOver(database: DatabaseClient, remote: JsonMap | null = null) {
  const idle: (() => void)[] = [];
  const dao = new MissionDao(database, Activity.fromJson);
  const repository = new MissionRepository({
    missionDao: dao,
    fileRepository: new FileRepository({ files: new MemoryFiles(), environment }),
    apis: {
      activity: { getById: async () => (remote ? Activity.fromJson(remote) : null) },
    } as unknown as MissionApis,
    // Stands in for the idle scheduler by keeping the fold until a test calls it. In cancel, a
    // fold that is not in the list gives index -1, which `>>> 0` turns into 4294967295, past the
    // end, so nothing is removed; a plain -1 would drop the last waiting fold.
    foldScheduler: (fold) => {
      idle.push(fold);
      return { cancel: () => idle.splice(idle.indexOf(fold) >>> 0, 1) };
    },
    checkSteps: true,
  });
  return { repository, dao, idle };
}

/**
 * Reads the record's column directly, past the DAO, so steps still in the journal do not show
 * here.
 */
async function storedText(database: DatabaseClient): Promise<JsonMap> {
  const [row] = await (await database.database).query("SELECT mission FROM mission WHERE id = 'm1'");
  return JSON.parse(String(row.mission)) as JsonMap;
}

/** Waits for what holds the mission's record lock now (a fold): a save of nothing queues behind it. */
async function settled(repository: MissionRepository, mission: Activity): Promise<void> {
  await repository.saveMission(mission, MissionChange.nothing);
}

/**
 * The product is changed before the change is built, because MissionChange copies the JSON of the
 * place at that moment; the other way round would journal the old status.
 */
const answer = (mission: Activity, at: number, status: "full" | "empty") => {
  mission.products[at].restockStatus = status;
  return MissionChange.product(mission, mission.products[at].id);
};

describe("MissionRepository's step saves", () => {
  let database: DatabaseClient;
  beforeEach(() => {
    database = new DatabaseClient(new NodeDatabaseFactory());
  });

  it("journals what a step names, reads it back at once, and folds it into the record when idle", async () => {
    const { repository, dao, idle } = repositoryOver(database);
    const mission = Activity.fromJson(missionJson());
    await repository.saveMission(mission);
    await repository.saveMission(mission, answer(mission, 1, "full"));
    mission.workerCommentary = "gôndola 2";
    await repository.saveMission(mission, MissionChange.fields(mission, "workerCommentary"));

    const text = await storedText(database);
    // The comment is missing from the record text while two steps are counted, so both saves went
    // to the journal and left the record alone.
    expect([text.workerCommentary, await dao.stepCount("m1")]).toEqual([undefined, 2]);
    const reader = repositoryOver(database).repository;
    const read = (await reader.getLocalMission("m1"))!;
    expect([read.products[1].restockStatus, read.workerCommentary]).toEqual(["full", "gôndola 2"]);

    // Two step saves leave one fold waiting, not two.
    expect(idle).toHaveLength(1);
    // Starting the fold gives no promise to await, so the next line waits for it through the
    // record lock.
    idle[0]();
    await settled(repository, mission);
    expect(await dao.stepCount("m1")).toBe(0);
    expect(Activity.fromJson(await storedText(database)).toJson()).toEqual(mission.toJson());
  });

  it("lands every step of saves that queued behind a running write", async () => {
    const { repository, dao } = repositoryOver(database);
    const mission = Activity.fromJson(missionJson());
    await repository.saveMission(mission);
    // Two gates order this test: `held` keeps the first append from finishing, and `heldAtStore`
    // tells the test that this append has begun. Without the second, the later saves could be
    // issued before the first write was under way, and the row sizes would not be certain.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const append = dao.appendStep.bind(dao);
    let holding!: () => void;
    const heldAtStore = new Promise<void>((resolve) => (holding = resolve));
    const rows: number[] = [];
    dao.appendStep = async (id, changes) => {
      rows.push(changes.length);
      if (rows.length === 1) {
        holding();
        await held;
      }
      return append(id, changes);
    };
    const running = repository.saveMission(mission, answer(mission, 0, "full"));
    await heldAtStore;
    // These are not awaited here: they wait for the first write, which cannot end until release is
    // called below.
    const queued = [
      repository.saveMission(mission, answer(mission, 1, "empty")),
      repository.saveMission(mission, answer(mission, 2, "full")),
    ];
    release();
    await Promise.all([running, ...queued]);
    // The running step, then one row for the two that waited.
    expect(rows).toEqual([1, 2]);
    const read = (await repositoryOver(database).repository.getLocalMission("m1"))!;
    expect(read.products.map((p) => p.restockStatus)).toEqual(["full", "empty", "full"]);
  });

  it("stores the whole record for a step on a mission the device does not hold yet", async () => {
    const { repository, dao } = repositoryOver(database, missionJson());
    // The mission comes from the remote answer, so there is no stored record for a step to build
    // on. The change names one field, yet the count of 0 and the path in the text show that the
    // record itself was written.
    await repository.updateMission("m1", (mission) => {
      mission.checkInSelfiePath = "captures/m1/selfie.jpg";
      return MissionChange.fields(mission, "checkInSelfiePath");
    });
    expect(await dao.stepCount("m1")).toBe(0);
    expect((await storedText(database)).checkInSelfiePath).toBe("captures/m1/selfie.jpg");
  });

  it("folds a long journal at once, without waiting for the app to be idle", async () => {
    const { repository, dao, idle } = repositoryOver(database);
    const mission = Activity.fromJson(missionJson());
    await repository.saveMission(mission);
    // Products take turns and the answers alternate, so one product gets different values over
    // time: product 0 is set to empty at i = 0 and to full at i = 3. A fold that applied steps out
    // of order would end with the wrong status.
    for (let i = 0; i < FOLD_AFTER_STEPS; i++) {
      await repository.saveMission(mission, answer(mission, i % 3, i % 2 ? "full" : "empty"));
    }
    await settled(repository, mission);
    expect(idle).toHaveLength(0);
    expect(await dao.stepCount("m1")).toBe(0);
    expect(Activity.fromJson(await storedText(database)).toJson()).toEqual(mission.toJson());
  });

  it("asks only whether the row is there while it holds the live copy", async () => {
    const { repository, dao } = repositoryOver(database);
    await repository.saveMission(Activity.fromJson(missionJson()));
    let reads = 0;
    const read = dao.getMission.bind(dao);
    // Counts the reads of the full record and still passes them on, so a needless read shows up as
    // a number and not as a failure elsewhere.
    dao.getMission = async (id) => (reads++, read(id));
    expect(await repository.getLocalMission("m1")).not.toBeNull();
    expect(reads).toBe(0);
    // Removes the row through the DAO, without telling the repository, which may still hold its
    // copy in memory. The null below shows that a missing row outweighs that copy.
    await dao.removeMission({ id: "m1" });
    expect(await repository.getLocalMission("m1")).toBeNull();
  });
});

describe("MissionRepository's step saves across a killed app", () => {
  let dir: string;
  // A new directory for each test holds both the script and the database files, so nothing carries
  // over.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), "brivel-kill-"));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** An app that stores the mission, answers two products and types a comment, then dies at once. */
  const app = `
    import { DatabaseClient } from "@/data/database/DatabaseClient";
    import { MissionDao } from "@/data/dao/MissionDao";
    import { FileRepository } from "@/data/repository/files/FileRepository";
    import { MissionChange } from "@/data/repository/MissionChange";
    import { MissionRepository } from "@/data/repository/MissionRepository";
    import { Activity } from "@/model/mission/Activity";
    import { NodeDatabaseFactory } from "@/platform/database/nodeDatabase";
    import { MemoryFiles } from "@/platform/files/memoryFiles";
    const [dir, json] = process.argv.slice(2);
    const database = new DatabaseClient(new NodeDatabaseFactory(dir));
    const repository = new MissionRepository({
      missionDao: new MissionDao(database, Activity.fromJson),
      fileRepository: new FileRepository({ files: new MemoryFiles(), environment: ${JSON.stringify(environment)} }),
      apis: {} as never,
    });
    const mission = Activity.fromJson(JSON.parse(json));
    await repository.saveMission(mission);
    for (const at of [0, 2]) {
      mission.products[at].restockStatus = "full";
      await repository.saveMission(mission, MissionChange.product(mission, mission.products[at].id));
    }
    mission.workerCommentary = "antes de fechar";
    await repository.saveMission(mission, MissionChange.fields(mission, "workerCommentary"));
    process.kill(process.pid, "SIGKILL");
  `;

  // Runs the script with the current Node binary and tsx, from the project's directory so that
  // imports resolve there although the script lies in a temporary one. SIGKILL cannot be caught,
  // so the app gets no chance to close its database or finish pending work.
  function runAndKill(): Promise<NodeJS.Signals | null> {
    const script = join(dir, "app.mts");
    writeFileSync(script, app);
    return new Promise((resolve, reject) => {
      const child = spawn(process.execPath, ["--import", "tsx", script, dir, JSON.stringify(missionJson())], {
        cwd: process.cwd(),
        stdio: ["ignore", "ignore", "pipe"],
      });
      let errors = "";
      child.stderr.on("data", (chunk: Buffer) => (errors += String(chunk)));
      child.on("error", reject);
      // The signal is null when a process exits by itself, which here means the script broke
      // before its last line; the collected stderr then explains the failure.
      child.on("exit", (code, signal) =>
        signal ? resolve(signal) : reject(new Error(`the app ended by itself (${code}): ${errors}`)),
      );
    });
  }

  it("a new repository over the file reads every step, and the fold keeps them", async () => {
    expect(await runAndKill()).toBe("SIGKILL");
    const database = new DatabaseClient(new NodeDatabaseFactory(dir));
    const { repository, dao } = repositoryOver(database);
    // Two product answers and one comment make three steps, still in the journal because no fold
    // finished before the kill.
    expect(await dao.stepCount("m1")).toBe(3);
    const read = (await repository.getLocalMission("m1"))!;
    const answers = read.products.map((p) => p.restockStatus);
    // Products 0 and 2 were answered; the null in the middle shows that no step landed on the
    // wrong list position.
    expect([answers, read.workerCommentary]).toEqual([["full", null, "full"], "antes de fechar"]);

    await repository.foldMission("m1");
    // Closed before the directory is opened again, so the checks below read what the fold left in
    // the files through a new connection.
    await (await database.database).close();
    const again = new DatabaseClient(new NodeDatabaseFactory(dir));
    expect(await new MissionDao(again, Activity.fromJson).stepCount("m1")).toBe(0);
    expect(Activity.fromJson(await storedText(again)).toJson()).toEqual(read.toJson());
    await (await again.database).close();
  }, 30_000);
});
