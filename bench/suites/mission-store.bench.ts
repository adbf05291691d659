// Saving a large mission (200 or 800 products, 50 picture pairs, 3 sections) through
// MissionRepository.saveMission, as every execution step does, from the call to the commit: in Chromium at
// 4x CPU through the app's browser store (sqlite-wasm, opfs-sahpool, our worker, Web Locks) on a page
// built for this run, and in Node over better-sqlite3. Goal: a 200-product save within 8 ms of the main
// thread at 4x plus the worker.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ratio, spread, timeRuns } from "../stats";
import { withBenchPage } from "../support/benchPage";
import { PHONE_CPU_SLOWDOWN } from "../support/phone";
import { storeFigures, THREAD_NOTES } from "../support/storeFigures";
import { traceStretches } from "../support/threads";
import { DatabaseClient } from "../../src/data/database/DatabaseClient";
import { MissionDao } from "../../src/data/dao/MissionDao";
import { FileRepository } from "../../src/data/repository/files/FileRepository";
import { MemoryFiles } from "../../src/platform/files/memoryFiles";
import type { MissionApis } from "../../src/data/repository/missionApis";
import { MissionRepository } from "../../src/data/repository/MissionRepository";
import { buildLargeMission, LARGE_MISSION } from "../../src/model/fixtures/largeMission";
import { Activity } from "../../src/model/mission/Activity";
import { NodeDatabaseFactory } from "../../src/platform/database/nodeDatabase";

/**
 * The count applies to each size in Chromium, so the page does 40 timed saves of 200 products and
 * 40 of 800, and Node's timing gets the same number.
 */
const SAVES = 40;
/**
 * Rounds at the start that save both sizes under the label "warmup" instead of "save-200" or
 * "save-800", so they stay out of the figures. Counted with the timed ones, the last round is
 * number 44 (5 + 40 - 1), and the page checks that "passo 44" reads back for both missions.
 */
const WARMUP = 5;
/**
 * Each size is also a key: the page labels its marks and its encode times with the mission's
 * product count, and chromiumFigures looks up 200 and 800 by hand. A size changed here has to
 * change there too.
 */
const SIZES = [200, 800] as const;
const GOAL_MS = 8;

export const notes = [
  "One save: MissionRepository.saveMission from the call to the commit, the mission's workerCommentary changed before each.",
  ...THREAD_NOTES,
  "The sizes' saves are interleaved (one of each in turn) on one page; Node's figure is the same repository over better-sqlite3 at this machine's speed.",
];

/** The page's code: the same repository, store and database client as the app, over the browser adapter. */
const PAGE_MAIN = `
import { DatabaseClient } from "@/data/database/DatabaseClient";
import { MissionDao } from "@/data/dao/MissionDao";
import { FileRepository } from "@/data/repository/files/FileRepository";
import { MemoryFiles } from "@/platform/files/memoryFiles";
import { MissionRepository } from "@/data/repository/MissionRepository";
import { buildLargeMissionJson, LARGE_MISSION } from "@/model/fixtures/largeMission";
import { Activity } from "@/model/mission/Activity";
import { BrowserDatabaseFactory } from "@/platform/database/browserDatabase";

const environment = { storageHost: "https://storage.test", buckets: { Activities: "a", Companies: "c", Products: "p", Workers: "w" } };
const repository = new MissionRepository({
  missionDao: new MissionDao(new DatabaseClient(new BrowserDatabaseFactory()), Activity.fromJson),
  fileRepository: new FileRepository({ files: new MemoryFiles(), environment }),
  apis: {},
});

window.missionStoreBench = {
  async saves(sizes, times, warmup) {
    const missions = sizes.map((products) =>
      Activity.fromJson({ ...buildLargeMissionJson({ ...LARGE_MISSION, products }), _id: "large-" + products }));
    const encode = Object.fromEntries(sizes.map((n) => [n, []]));
    for (let i = 0; i < warmup + times; i++) {
      for (const mission of missions) {
        const n = mission.products.length;
        mission.workerCommentary = "passo " + i;
        const label = i < warmup ? "warmup" : "save-" + n;
        performance.mark(label + ":start");
        await repository.saveMission(mission);
        performance.mark(label + ":end");
        if (i < warmup) continue;
        // The record's own share of a save: building its row (the JSON text of the whole mission).
        const start = performance.now();
        mission.toSQLite();
        encode[n].push(performance.now() - start);
      }
    }
    for (const mission of missions) {
      const back = await repository.getLocalMission(mission.id);
      if (back?.workerCommentary !== "passo " + (warmup + times - 1)) throw new Error("last save did not read back");
    }
    return { encode, chars: Object.fromEntries(missions.map((m) => [m.products.length, JSON.stringify(m.toJson()).length])) };
  },
};
document.getElementById("status").textContent = "ready";
`;

/**
 * A module script runs after the document is parsed, so the status paragraph is already there when
 * the script's last line sets it to "ready".
 */
const PAGE_HTML = `<!doctype html><html lang="pt-BR"><head><meta charset="UTF-8" /><title>mission store bench</title></head>
<body><p id="status">loading</p><script type="module" src="./main.ts"></script></body></html>`;

/**
 * Saves one mission repeatedly through a repository wired like the page's, but over a database in
 * a temporary folder, then times the building of its row alone. Both figures are at full machine
 * speed, so they are not comparable with the throttled ones.
 */
async function nodeFigures() {
  // A new, uniquely named folder for each call, so the saves start from an empty database and two
  // benches running together don't share one.
  const dir = mkdtempSync(join(tmpdir(), "brivel-bench-mission-store-"));
  try {
    const environment = {
      storageHost: "https://storage.test",
      buckets: { Activities: "a", Companies: "c", Products: "p", Workers: "w" },
    };
    // The APIs are an empty object behind a cast: a save that came to call one would fail at run
    // time, and the type checker would not warn of it.
    const repository = new MissionRepository({
      missionDao: new MissionDao(new DatabaseClient(new NodeDatabaseFactory(dir)), Activity.fromJson),
      fileRepository: new FileRepository({ files: new MemoryFiles(), environment }),
      apis: {} as MissionApis,
    });
    const mission = buildLargeMission();
    let step = 0;
    // The commentary changes with each call ("passo 0", "passo 1" and so on), so no save writes
    // the same content as the one before. The promise must be returned: without it a call would
    // look finished as soon as it had started.
    const times = await timeRuns(SAVES, () => {
      mission.workerCommentary = `passo ${step++}`;
      return repository.saveMission(mission);
    });
    const encode = await timeRuns(SAVES, () => mission.toSQLite());
    return { saveMs: spread(times, 3), rowEncodeMs: spread(encode, 3) };
  } finally {
    // In the finally block, so the folder goes even when a save throws.
    rmSync(dir, { recursive: true, force: true });
  }
}

async function chromiumFigures() {
  return withBenchPage({ name: "mission-store", html: PAGE_HTML, main: PAGE_MAIN }, async (page, context) => {
    const cdp = await context.newCDPSession(page);
    // Set before the trace starts, so the warm-up rounds already run at the slower speed.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: PHONE_CPU_SLOWDOWN });
    // The page's "save-200:start" and "save-200:end" marks become the stretches under "save-200",
    // one for each save. The labels in the page's code and the keys read below have to stay the
    // same.
    const { result, stretches } = await traceStretches(
      cdp,
      () =>
        page.evaluate(
          `window.missionStoreBench.saves(${JSON.stringify(SIZES)}, ${SAVES}, ${WARMUP})`,
        ) as Promise<{
          /**
           * Keyed by product count. The keys come back from the page as strings, which changes
           * nothing for a lookup such as encode[200].
           */
          encode: Record<number, number[]>;
          chars: Record<number, number>;
        }>,
    );
    // Puts the traced thread times beside the row times the page took itself. The page encodes the
    // row once more after the end mark, so that extra work is not part of the traced save.
    const of = (n: number) => ({
      ...storeFigures(stretches[`save-${n}`]),
      rowEncodeMainMs: spread(result.encode[n], 2),
      jsonChars: result.chars[n],
    });
    // One total per save, main thread and worker added. The larger mission has four times the
    // products, so a ratio near 4 means the cost grows with them, and one near 1 that it is mostly
    // fixed.
    const sum = (n: number) => stretches[`save-${n}`].map((t) => t.mainMs + t.workerMs);
    return { products200: of(200), products800: of(800), mainPlusWorker800To200: ratio(sum(800), sum(200)) };
  });
}

/**
 * Chromium's run is over before Node's begins, so the two don't compete for the processor. Only
 * the 200-product median in Chromium decides the goal: exactly 8 ms still meets it. Node's figure
 * is reported without a goal.
 */
export default async function missionStoreBench(): Promise<Record<string, unknown>> {
  const chromium = await chromiumFigures();
  const figure200 = chromium.products200.mainPlusWorkerMs;
  return {
    mission: { ...LARGE_MISSION, products: SIZES },
    cpuSlowdown: PHONE_CPU_SLOWDOWN,
    chromium,
    node200: await nodeFigures(),
    goalMainPlusWorker200Ms: GOAL_MS,
    meetsGoal: figure200.median <= GOAL_MS,
  };
}
