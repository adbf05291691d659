// SQLite in the browser: the app's worker adapter (sqlite-wasm, opfs-sahpool) in a persistent Chromium
// profile. Saves and reads back a 500 KB JSON row, checks that the row survives a reload, then kills the
// browser with SIGKILL at random moments of a write loop, ten times, checking after each kill that the
// file is whole and holds the last committed (or the in-flight) transaction. The same run with the
// journal off is the control: it must show damage, or the kill test would prove nothing.
// Goal: median save+read ≤ 5 ms over 50 saves.
import { chromium, type BrowserContext, type Page } from "playwright-core";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build, preview, type InlineConfig } from "vite";
import { round, spread } from "../stats";
import { benchPageConfig } from "../support/benchPage";
import { benchPort } from "../support/ports";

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

export const notes = [
  "saveAndReadMs, saveMs and readMs: 50 round trips of a 500 KB row through the app's worker, at this machine's speed (the work is the worker's, which Chromium never slows down; the page only posts and awaits).",
  "firstOpenMs, reopenAfterReloadMs, unpack200PicturesMs and secondTab are single runs: checks that the store opens, reopens and unpacks, not speed figures.",
  "crash: the kill test's outcomes (whole and intact files), with the journal switched off as its control.",
];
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
  return spread(values, 3);
}

const KILLS = 10;
const CRASH_ROW_BYTES = 500 * 1024;
const CRASH_ROWS = 4;

interface KillOutcome {
  readonly committedBeforeKill: number;
  readonly inFlightAtKill: number;
  readonly integrity: string;
  readonly rows: number;
  readonly seqs: number[];
  readonly readable: boolean;
  /** The file passes its integrity check and every row reads back, all from one transaction. */
  readonly whole: boolean;
  /**
   * Whole, and that transaction is the last one seen committed, the one seen in flight, or the next:
   * the page's log reaches us a moment late, so the browser may have begun one more before it died.
   */
  readonly intact: boolean;
}

function kill(profileDir: string): number {
  const pids = browserPids(profileDir);
  for (const pid of pids) {
    try {
      process.kill(pid, "SIGKILL");
    } catch {
      // Already gone.
    }
  }
  return pids.length;
}

/**
 * `KILLS` cycles on one profile: open, check what the previous kill left, write transactions back to
 * back, SIGKILL the browser at a random moment. "off" runs the same with the journal switched off.
 */
async function crashRuns(url: string, journal: "wal" | "off"): Promise<Record<string, unknown>> {
  let profileDir = mkdtempSync(join(tmpdir(), `brivel-bench-sqlite-crash-${journal}-`));
  const outcomes: KillOutcome[] = [];
  let pending: { committed: number; writing: number } | null = null;
  const settings = [
    // A small page cache makes a big transaction spill pages to the file before it commits.
    "PRAGMA cache_size=-256",
    ...(journal === "off" ? ["PRAGMA journal_mode=OFF"] : []),
  ];
  const record = (state: Awaited<ReturnType<Bench["checkRows"]>> | null) => {
    if (!pending) return;
    const { committed, writing } = pending;
    const seq = state?.seqs.length === 1 ? state.seqs[0] : null;
    const whole =
      state !== null &&
      state.integrity === "ok" &&
      state.readable &&
      state.rows === CRASH_ROWS &&
      seq !== null;
    outcomes.push({
      committedBeforeKill: committed,
      inFlightAtKill: writing,
      integrity: state?.integrity ?? "could not open",
      rows: state?.rows ?? 0,
      seqs: state?.seqs ?? [],
      readable: state?.readable ?? false,
      whole,
      intact: whole && seq !== null && seq >= committed && seq <= writing + 1,
    });
    pending = null;
  };
  let fresh = 0;
  try {
    for (let cycle = 0; cycle <= KILLS; cycle++) {
      const context = await launch(profileDir);
      try {
        const page = await openPage(context, url);
        const state = await call(page, (b) => b.checkRows()).catch(() => null);
        if (cycle > 0) record(state);
        if (cycle === KILLS) break;
        if (state === null || state.integrity !== "ok") {
          // A file the control broke is replaced, so each of its cycles starts from a whole one.
          if (++fresh > KILLS) throw new Error("the bench database cannot be opened on a fresh profile");
          await context.close();
          rmSync(profileDir, { recursive: true, force: true });
          profileDir = mkdtempSync(join(tmpdir(), `brivel-bench-sqlite-crash-${journal}-`));
          cycle--;
          continue;
        }
        for (const sql of settings) await page.evaluate((q) => window.sqliteBench.exec(q), sql);
        let committed = -1;
        let writing = -1;
        page.on("console", (message) => {
          const [kind, value] = message.text().split(":");
          if (kind === "committed") committed = Number(value);
          if (kind === "writing") writing = Number(value);
        });
        const first = (cycle + 1) * 10_000;
        void page
          .evaluate(([bytes, seq, rows]) => window.sqliteBench.writeForever(bytes, seq, rows), [
            CRASH_ROW_BYTES,
            first,
            CRASH_ROWS,
          ] as const)
          .catch(() => {});
        await waitUntil(() => committed >= first, 30_000, "a first committed transaction");
        await new Promise((r) => setTimeout(r, 150 + Math.random() * 1200));
        pending = { committed, writing };
        kill(profileDir);
        await waitUntil(() => browserPids(profileDir).length === 0, 10_000, "the browser to die");
      } finally {
        await context.close().catch(() => {});
      }
    }
  } finally {
    rmSync(profileDir, { recursive: true, force: true });
  }
  const intact = outcomes.filter((o) => o.intact).length;
  const damaged = outcomes.filter((o) => !o.whole).length;
  return { journal, kills: outcomes.length, intact, damaged, outcomes };
}

export default async function sqliteBench(): Promise<Record<string, unknown>> {
  const outDir = mkdtempSync(join(tmpdir(), "brivel-bench-sqlite-dist-"));
  const profileDir = mkdtempSync(join(tmpdir(), "brivel-bench-sqlite-profile-"));
  const port = await benchPort();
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

    const mode = process.env.SQLITE_BENCH_SAVE ?? "upsert";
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
    const unpack = await call(page, (b) => b.unpackSmoke(200));
    result.unpack200PicturesMs = round(unpack.unpackMs);
    result.unpackProblems = unpack.problems;
    result.consoleProblems = [...consoleProblems];

    const second = await context.newPage();
    await second.goto(url);
    await second.waitForFunction(() => document.getElementById("status")?.textContent === "ready");
    const outcome = await call(second, (b) => b.openOutcome());
    result.secondTab = { ...outcome, ms: round(outcome.ms) };
    await second.close();

    await context.close();
    context = undefined;
    result.crash = await crashRuns(url, "wal");
    result.crashControlJournalOff = await crashRuns(url, "off");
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
