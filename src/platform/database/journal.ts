import { logger } from "@/core/logger";
import type { SqlConnection } from "./SqlDatabase";

/**
 * How every database file of the app is kept, on every engine. A mission save writes one large row
 * (the whole record as JSON): with a rollback journal and small pages each save copies the old pages
 * out and the new ones in, one page at a time; with a write-ahead log and 64 KB pages it appends a few
 * large pages. The log is bounded: a checkpoint folds it into the file once it passes a few saves'
 * worth, and the file is cut back afterwards.
 */
export const JOURNAL_SETTINGS = Object.freeze({
  pageSize: 65_536,
  /** Pages in the log that start a checkpoint at the next commit: 64 pages of 64 KB are 4 MB. */
  autocheckpointPages: 64,
  /** What the log file is cut back to after a checkpoint. */
  journalSizeLimitBytes: 8 * 1024 * 1024,
});

async function pragma(connection: SqlConnection, sql: string): Promise<string> {
  const rows = await connection.all(sql, []);
  const first = rows[0];
  return first ? String(Object.values(first)[0]) : "";
}

/**
 * Set at every opening, before anything else touches the file. The browser's VFS has no shared memory,
 * so its write-ahead log needs exclusive locking; one connection per file is what the app has anyway.
 * A file with another page size (every file made before this setting) is rewritten once with VACUUM.
 * `inMemory`: a database without a file keeps its memory journal.
 */
export async function configureJournal(
  connection: SqlConnection,
  options: { inMemory?: boolean } = {},
): Promise<void> {
  const settings = JOURNAL_SETTINGS;
  await pragma(connection, "PRAGMA locking_mode=EXCLUSIVE");
  const pageSize = Number(await pragma(connection, "PRAGMA page_size"));
  if (pageSize !== settings.pageSize) {
    // The page size cannot change under a write-ahead log; the rewrite runs with the rollback journal.
    if ((await pragma(connection, "PRAGMA journal_mode")) === "wal") {
      await pragma(connection, "PRAGMA journal_mode=DELETE");
    }
    await pragma(connection, `PRAGMA page_size=${settings.pageSize}`);
    await connection.run("VACUUM", []);
    const now = Number(await pragma(connection, "PRAGMA page_size"));
    if (now !== settings.pageSize) logger.warning(`database page size stays ${now}`);
  }
  if (options.inMemory) return;
  const mode = await pragma(connection, "PRAGMA journal_mode=WAL");
  if (mode !== "wal" && mode !== "memory")
    logger.warning(`database journal is "${mode}", not a write-ahead log`);
  await pragma(connection, `PRAGMA wal_autocheckpoint=${settings.autocheckpointPages}`);
  await pragma(connection, `PRAGMA journal_size_limit=${settings.journalSizeLimitBytes}`);
}
