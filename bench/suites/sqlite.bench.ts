// SQLite in the browser: the app's worker adapter (sqlite-wasm, opfs-sahpool) in a persistent Chromium
// profile. Saves and reads back a 500 KB JSON row, then checks that the row survives a reload and a
// SIGKILL of the browser in the middle of a write. Goal: median save+read ≤ 5 ms over 50 saves.
import { chromium, type BrowserContext, type Page } from "playwright-core";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build, preview, type InlineConfig } from "vite";
import { median, percentile, round } from "../stats";
import { benchPageConfig, freePort } from "../support/benchPage";

const root = fileURLToPath(new URL("../..", import.meta.url));
const CHROMIUM = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
const ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];
const ROW_BYTES = 500 * 1024;
const SAVES = 50;

type Bench = Window["sqliteBench"];

function viteConfig(outDir: string, port: number): InlineConfig {
  return benchPageConfig({ root, input: join(root, "bench/sqlite/index.html"), outDir, port });
}

async function launch(profileDir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profileDir, {
    executablePath: CHROMIUM,
    headless: true,
    args: ARGS,
  });
}

async function openPage(context: BrowserContext, url: string): Promise<Page> {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(url);
  await page.waitForFunction(() => document.getElementById("status")?.textContent === "ready");
  return page;
}

function call<R>(page: Page, fn: (bench: Bench) => Promise<R>): Promise<R> {
  return page.evaluate(`(${fn.toString()})(window.sqliteBench)`) as Promise<R>;
}

/** The processes of the browser we launched on this profile (the main one and its helpers). */
function browserPids(profileDir: string): number[] {
  const pids: number[] = [];
  for (const entry of readdirSync("/proc")) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const cmdline = readFileSync(`/proc/${entry}/cmdline`, "utf8");
      if (cmdline.includes(`--user-data-dir=${profileDir}`)) pids.push(Number(entry));
    } catch {
      // The process ended while we looked.
    }
  }
  return pids;
}

async function waitUntil(check: () => boolean, timeoutMs: number, what: string): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

function figures(values: number[]) {
  return {
    median: round(median(values)),
    p95: round(percentile(values, 95)),
    max: round(Math.max(...values)),
  };
}

export default async function sqliteBench(): Promise<Record<string, unknown>> {
  const outDir = mkdtempSync(join(tmpdir(), "brivel-bench-sqlite-dist-"));
  const profileDir = mkdtempSync(join(tmpdir(), "brivel-bench-sqlite-profile-"));
  const port = await freePort();
  await build(viteConfig(outDir, port));
  const server = await preview(viteConfig(outDir, port));
  const url = `http://127.0.0.1:${port}/bench/sqlite/index.html`;
  const result: Record<string, unknown> = { rowBytes: ROW_BYTES, saves: SAVES };
  let context: BrowserContext | undefined;
  try {
    context = await launch(profileDir);
    const consoleProblems: string[] = [];
    context.on("console", (m) => {
      if (m.type() === "error" || m.type() === "warning") consoleProblems.push(`${m.type()}: ${m.text()}`);
    });
    let page = await openPage(context, url);
    result.firstOpenMs = round(await call(page, (b) => b.open()));
    // SQLITE_BENCH_PRAGMAS="PRAGMA journal_mode=PERSIST;…" compares settings against the adapter's own.
    const pragmas = (process.env.SQLITE_BENCH_PRAGMAS ?? "").split(";").filter((s) => s.trim());
    for (const sql of pragmas) await page.evaluate((s) => window.sqliteBench.exec(s), sql);
    if (pragmas.length) result.pragmas = pragmas;

    const mode = process.env.SQLITE_BENCH_SAVE ?? "replace";
    await page.evaluate((m) => window.sqliteBench.setSaveMode(m as "replace"), mode);
    await call(page, (b) => b.roundTrips(3, 500 * 1024, 1));
    const runs = await call(page, (b) => b.roundTrips(50, 500 * 1024, 100));
    const total = runs.saveMs.map((s, i) => s + runs.readMs[i]);
    result.rowChars = runs.size;
    result.saveAndReadMs = figures(total);
    result.saveMs = figures(runs.saveMs);
    result.readMs = figures(runs.readMs);
    const lastSeq = 100 + SAVES - 1;

    await page.reload();
    page = await openPage(context, url);
    result.reopenAfterReloadMs = round(await call(page, (b) => b.open()));
    const afterReload = await call(page, (b) => b.check());
    result.afterReload = {
      ...afterReload,
      rowIsLastSaved: afterReload.seq === lastSeq && afterReload.parsedSeq === lastSeq,
    };

    result.opfsFilesProblems = await call(page, (b) => b.filesSmoke());
    result.consoleProblems = [...consoleProblems];

    const second = await context.newPage();
    await second.goto(url);
    await second.waitForFunction(() => document.getElementById("status")?.textContent === "ready");
    const outcome = await call(second, (b) => b.openOutcome());
    result.secondTab = { ...outcome, ms: round(outcome.ms) };
    await second.close();

    // A write loop, killed with SIGKILL while a write is in flight.
    let committed = -1;
    let writing = -1;
    page.on("console", (message) => {
      const [kind, seq] = message.text().split(":");
      if (kind === "committed") committed = Number(seq);
      if (kind === "writing") writing = Number(seq);
    });
    void call(page, (b) => b.writeForever(500 * 1024, 1000)).catch(() => {});
    await waitUntil(() => committed >= 1020, 30_000, "twenty committed writes");
    const target = writing + 1;
    await waitUntil(() => writing >= target, 5_000, "a write in flight");
    const committedAtKill = committed;
    const writingAtKill = writing;
    const pids = browserPids(profileDir);
    for (const pid of pids) {
      try {
        process.kill(pid, "SIGKILL");
      } catch {
        // Already gone.
      }
    }
    await waitUntil(() => browserPids(profileDir).length === 0, 10_000, "the browser to die");
    await context.close().catch(() => {});
    context = undefined;

    context = await launch(profileDir);
    page = await openPage(context, url);
    result.reopenAfterKillMs = round(await call(page, (b) => b.open()));
    const afterKill = await call(page, (b) => b.check());
    result.afterKill = {
      ...afterKill,
      committedSeenBeforeKill: committedAtKill,
      inFlightAtKill: writingAtKill,
      killedProcesses: pids.length,
      lastCommittedRowThere:
        afterKill.integrity === "ok" &&
        afterKill.seq !== null &&
        afterKill.seq >= committedAtKill &&
        afterKill.seq <= writingAtKill &&
        afterKill.parsedSeq === afterKill.seq,
    };
    result.goalMedianMs = 5;
    result.meetsGoal = (result.saveAndReadMs as { median: number }).median <= 5;
    return result;
  } finally {
    await context?.close().catch(() => {});
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    rmSync(outDir, { recursive: true, force: true });
    rmSync(profileDir, { recursive: true, force: true });
  }
}
