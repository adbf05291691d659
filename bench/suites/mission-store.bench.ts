// Saving a large mission (200 products, 50 picture pairs) through MissionRepository.saveMission, as
// every execution step does, from the call to the commit (the mission's lock, the JSON of the record,
// the row written): in Node over better-sqlite3 (a file in a temporary folder), and in Chromium through
// the app's browser adapter (sqlite-wasm, opfs-sahpool, our worker, Web Locks) on a page built for this
// run. Goals: median at most 8 ms in Chromium and 3 ms in Node; the 95th percentile and the JSON
// encoding's share of the median are reported beside them.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { median, percentile, round, timeRuns } from "../stats";
import { withBenchPage } from "../support/benchPage";
import { DatabaseClient } from "../../src/data/database/DatabaseClient";
import { MissionDao } from "../../src/data/dao/MissionDao";
import { FileRepository } from "../../src/data/repository/files/FileRepository";
import { MemoryFiles } from "../../src/platform/files/memoryFiles";
import type { MissionApis } from "../../src/data/repository/missionApis";
import { MissionRepository } from "../../src/data/repository/MissionRepository";
import { buildLargeMission, LARGE_MISSION } from "../../src/model/fixtures/largeMission";
import { Activity } from "../../src/model/mission/Activity";
import { NodeDatabaseFactory } from "../../src/platform/database/nodeDatabase";

const SAVES = 100;
const GOAL_CHROMIUM_MS = 8;
const GOAL_NODE_MS = 3;

function figures(values: number[]) {
  return {
    median: round(median(values)),
    p95: round(percentile(values, 95)),
    max: round(Math.max(...values)),
  };
}

/** The save's figures, the JSON encoding's (the record's row, built alone) and its share of the median. */
function withJsonShare(saves: number[], json: number[], chars: number) {
  const save = figures(saves);
  return {
    ...save,
    jsonMs: figures(json),
    jsonShareOfMedian: round(median(json) / save.median, 2),
    jsonChars: chars,
  };
}

/** The page's code: the same repository, store and database client as the app, over the browser adapter. */
const PAGE_MAIN = `
import { DatabaseClient } from "@/data/database/DatabaseClient";
import { MissionDao } from "@/data/dao/MissionDao";
import { FileRepository } from "@/data/repository/files/FileRepository";
import { MemoryFiles } from "@/platform/files/memoryFiles";
import { MissionRepository } from "@/data/repository/MissionRepository";
import { buildLargeMission } from "@/model/fixtures/largeMission";
import { Activity } from "@/model/mission/Activity";
import { BrowserDatabaseFactory } from "@/platform/database/browserDatabase";

const environment = { storageHost: "https://storage.test", buckets: { Activities: "a", Companies: "c", Products: "p", Workers: "w" } };
const repository = new MissionRepository({
  missionDao: new MissionDao(new DatabaseClient(new BrowserDatabaseFactory()), Activity.fromJson),
  fileRepository: new FileRepository({ files: new MemoryFiles(), environment }),
  apis: {},
});

window.missionStoreBench = {
  async saves(times, warmup) {
    const mission = buildLargeMission();
    const out = [];
    for (let i = 0; i < warmup + times; i++) {
      mission.workerCommentary = "passo " + i;
      const start = performance.now();
      await repository.saveMission(mission);
      if (i >= warmup) out.push(performance.now() - start);
    }
    // The record's own share of a save: building its row (the JSON text of the whole mission).
    const serialise = [];
    for (let i = 0; i < times; i++) {
      const start = performance.now();
      mission.toSQLite();
      serialise.push(performance.now() - start);
    }
    const back = await repository.getLocalMission(mission.id);
    if (back?.workerCommentary !== "passo " + (warmup + times - 1)) throw new Error("last save did not read back");
    return { times: out, serialise, chars: JSON.stringify(mission.toJson()).length };
  },
};
document.getElementById("status").textContent = "ready";
`;

const PAGE_HTML = `<!doctype html><html lang="pt-BR"><head><meta charset="UTF-8" /><title>mission store bench</title></head>
<body><p id="status">loading</p><script type="module" src="./main.ts"></script></body></html>`;

async function nodeFigures(): Promise<ReturnType<typeof withJsonShare>> {
  const dir = mkdtempSync(join(tmpdir(), "brivel-bench-mission-store-"));
  try {
    const environment = {
      storageHost: "https://storage.test",
      buckets: { Activities: "a", Companies: "c", Products: "p", Workers: "w" },
    };
    const repository = new MissionRepository({
      missionDao: new MissionDao(new DatabaseClient(new NodeDatabaseFactory(dir)), Activity.fromJson),
      fileRepository: new FileRepository({ files: new MemoryFiles(), environment }),
      apis: {} as MissionApis,
    });
    const mission = buildLargeMission();
    let step = 0;
    const times = await timeRuns(SAVES, () => {
      mission.workerCommentary = `passo ${step++}`;
      return repository.saveMission(mission);
    });
    const rowBuild = await timeRuns(SAVES, () => mission.toSQLite());
    return withJsonShare(times, rowBuild, JSON.stringify(mission.toJson()).length);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function chromiumFigures(): Promise<ReturnType<typeof withJsonShare>> {
  return withBenchPage({ name: "mission-store", html: PAGE_HTML, main: PAGE_MAIN }, async (page) => {
    const run = (await page.evaluate(`window.missionStoreBench.saves(${SAVES}, 5)`)) as {
      times: number[];
      serialise: number[];
      chars: number;
    };
    return withJsonShare(run.times, run.serialise, run.chars);
  });
}

export default async function missionStoreBench(): Promise<Record<string, unknown>> {
  const result: Record<string, unknown> = {
    mission: LARGE_MISSION,
    saves: SAVES,
    goalChromiumMedianMs: GOAL_CHROMIUM_MS,
    goalNodeMedianMs: GOAL_NODE_MS,
  };
  const node = await nodeFigures();
  result.nodeSaveMs = node;
  result.nodeMeetsGoal = node.median <= GOAL_NODE_MS;
  // What the store itself costs in Node, past the JSON of the record that Node 20's encoder makes.
  result.nodeSaveWithoutJsonMedianMs = round(node.median - node.jsonMs.median);
  try {
    result.chromiumSaveMs = await chromiumFigures();
    result.chromiumMeetsGoal = (result.chromiumSaveMs as { median: number }).median <= GOAL_CHROMIUM_MS;
  } catch (error) {
    // Without a browser the Node figure stands alone; the reason is kept beside it.
    result.chromiumError = String(error);
  }
  return result;
}
