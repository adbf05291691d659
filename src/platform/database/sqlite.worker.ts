// The app's SQLite worker: `@sqlite.org/sqlite-wasm` on the "opfs-sahpool" VFS, which keeps the database
// files in the origin private file system behind synchronous access handles that only a worker may hold.
import sqlite3InitModule, { type Database as WasmDatabase, type SAHPoolUtil } from "@sqlite.org/sqlite-wasm";
import type { Row, SqlValue } from "@/platform/Database";
import { retry, WorkerHandler, type Engine, type EngineDatabase } from "./workerHandler";
import { DatabaseBusyError, type WorkerRequest } from "./workerProtocol";

const POOL_OPTIONS = {
  name: "opfs-sahpool",
  directory: ".brivel-sqlite",
  initialCapacity: 8,
  // Without this a failed start (another tab holding the handles) would delete the whole pool.
  preserveOnInitFailure: true,
  // The pool caches its first failure; a retry after the handles were released must really retry.
  forceReinitIfPreviouslyFailed: true,
};

const LOCK_NAME = "brivel-sqlite-pool";
// A terminated worker (a reload, a closed tab) releases its lock and access handles asynchronously, so
// a fresh worker may find them taken for a moment: try a few times before calling them busy.
const ATTEMPTS = 6;
const DELAY_MS = 120;

const BUSY_MESSAGE =
  "The local database is in use by another tab or window of the app. Close the other one and reload this page.";

function toValue(value: unknown): SqlValue {
  if (typeof value === "bigint") return Number(value);
  return value as SqlValue;
}

function toRow(raw: Record<string, unknown>): Row {
  const row: Row = {};
  for (const key of Object.keys(raw)) row[key] = toValue(raw[key]);
  return row;
}

function bindOf(args: readonly SqlValue[]): SqlValue[] | undefined {
  return args.length === 0 ? undefined : [...args];
}

function wrap(db: WasmDatabase, autocommit: (db: WasmDatabase) => boolean): EngineDatabase {
  return {
    run(sql, args) {
      db.exec({ sql, bind: bindOf(args) });
      return {
        changes: Number(db.changes()),
        lastInsertRowId: Number(db.selectValue("SELECT last_insert_rowid()") ?? 0),
      };
    },
    all(sql, args) {
      const rows = db.exec({ sql, bind: bindOf(args), rowMode: "object", returnValue: "resultRows" });
      return rows.map((r) => toRow(r as Record<string, unknown>));
    },
    exec(sql) {
      db.exec(sql);
    },
    inTransaction: () => !autocommit(db),
    close: () => db.close(),
  };
}

let lockHeld: Promise<void> | undefined;

/**
 * Holds an exclusive Web Lock for the worker's life: a second tab learns at once that the database is
 * taken. Once held it stays held, so a retried engine start does not find its own lock busy.
 */
function holdLock(): Promise<void> {
  lockHeld ??= requestLock().catch((error: unknown) => {
    lockHeld = undefined;
    throw error;
  });
  return lockHeld;
}

function requestLock(): Promise<void> {
  if (!navigator.locks) return Promise.resolve();
  return new Promise<void>((resolve, reject) => {
    navigator.locks
      .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
        if (!lock) {
          reject(new DatabaseBusyError(BUSY_MESSAGE));
          return undefined;
        }
        resolve();
        return new Promise<never>(() => {});
      })
      .catch(reject);
  });
}

let sqliteModule: ReturnType<typeof sqlite3InitModule> | undefined;

async function makeEngine(): Promise<Engine> {
  // Loaded once: a start retried after a busy answer does not fetch and compile the wasm again.
  sqliteModule ??= sqlite3InitModule().catch((error: unknown) => {
    sqliteModule = undefined;
    throw error;
  });
  const sqlite3 = await sqliteModule;
  await retry(holdLock, {
    attempts: ATTEMPTS,
    delayMs: DELAY_MS,
    retryable: (e) => e instanceof DatabaseBusyError,
  });
  let pool: SAHPoolUtil;
  try {
    pool = await retry(() => sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS), {
      attempts: ATTEMPTS,
      delayMs: DELAY_MS,
      // Handles still held by a worker that is going away free up; a browser without OPFS never will.
      retryable: (e) => !(e instanceof Error && /Missing required OPFS APIs/.test(e.message)),
    });
  } catch (error) {
    const name = error instanceof Error ? error.name : "";
    if (name === "NoModificationAllowedError" || name === "InvalidStateError")
      throw new DatabaseBusyError(BUSY_MESSAGE);
    throw error;
  }
  // Two databases (missions, boxes), each with its journal, and room for temporary files.
  await pool.reserveMinimumCapacity(8);
  const autocommit = (db: WasmDatabase) => sqlite3.capi.sqlite3_get_autocommit(db) !== 0;
  return {
    open: (name) => wrap(new pool.OpfsSAHPoolDb(`/${name}`), autocommit),
  };
}

const handler = new WorkerHandler(makeEngine);
// The project's types are the page's (DOM); of the worker's own scope only these two calls are used.
const scope = self as unknown as {
  postMessage(message: unknown): void;
  addEventListener(type: "message", listener: (event: MessageEvent<WorkerRequest>) => void): void;
};
scope.addEventListener("message", (event) => {
  void handler.handle(event.data).then((response) => scope.postMessage(response));
});
