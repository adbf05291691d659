// The app's SQLite worker: `@sqlite.org/sqlite-wasm` on the "opfs-sahpool" VFS, which keeps the database
// files in the origin private file system behind synchronous access handles that only a worker may hold.
import sqlite3InitModule, {
  type Database as WasmDatabase,
  type PreparedStatement,
  type SAHPoolUtil,
} from "@sqlite.org/sqlite-wasm";
import type { Row, SqlValue } from "@/platform/Database";
import { retry, WorkerHandler, type Engine, type EngineDatabase } from "./workerHandler";
import { DatabaseBusyError, type WireValue, type WorkerRequest } from "./workerProtocol";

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
// Once this worker holds the lock, the tab that held the handles is closing: they free up, late on a busy
// phone, so the pool waits longer for them (about 5 s in all) than a start waits for the lock.
const HANDLE_ATTEMPTS = 10;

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

/** Statements kept prepared per database; the stores use a handful. */
const STATEMENT_CACHE_SIZE = 64;

/** Text longer than this is encoded here straight for the engine rather than through its binding. */
const ENCODE_ABOVE_CHARS = 4096;
const encoder = new TextEncoder();

interface EngineCalls {
  autocommit(db: WasmDatabase): boolean;
  lastInsertRowId(db: WasmDatabase): number;
  /** Binds UTF-8 bytes as text, copied into memory the engine frees itself. */
  bindUtf8(statement: PreparedStatement, index: number, bytes: Uint8Array): void;
}

function wrap(db: WasmDatabase, calls: EngineCalls): EngineDatabase {
  const statements = new Map<string, PreparedStatement>();
  const prepared = (sql: string): PreparedStatement => {
    let statement = statements.get(sql);
    if (statement) return statement;
    statement = db.prepare(sql);
    if (statements.size >= STATEMENT_CACHE_SIZE) {
      const oldest = statements.keys().next().value as string;
      statements.get(oldest)?.finalize();
      statements.delete(oldest);
    }
    statements.set(sql, statement);
    return statement;
  };
  const bound = (sql: string, args: readonly WireValue[]): PreparedStatement => {
    const statement = prepared(sql);
    statement.clearBindings();
    args.forEach((value, i) => {
      if (typeof value === "string" && value.length > ENCODE_ABOVE_CHARS) {
        calls.bindUtf8(statement, i + 1, encoder.encode(value));
      } else {
        statement.bind(i + 1, value);
      }
    });
    return statement;
  };
  return {
    run(sql, args) {
      const statement = bound(sql, args);
      try {
        while (statement.step()) {
          // A statement that gives rows (a pragma) is run to its end.
        }
      } finally {
        statement.reset(true);
      }
      // Read through the C calls: a second statement per write would cost a prepare and a step.
      return { changes: Number(db.changes()), lastInsertRowId: calls.lastInsertRowId(db) };
    },
    all(sql, args) {
      const statement = bound(sql, args);
      const rows: Row[] = [];
      try {
        while (statement.step()) rows.push(toRow(statement.get({}) as Record<string, unknown>));
      } finally {
        statement.reset(true);
      }
      return rows;
    },
    exec(sql) {
      db.exec(sql);
    },
    inTransaction: () => !calls.autocommit(db),
    close: () => {
      for (const statement of statements.values()) statement.finalize();
      statements.clear();
      db.close();
    },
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
      attempts: HANDLE_ATTEMPTS,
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
  const { capi, wasm } = sqlite3;
  const calls: EngineCalls = {
    autocommit: (db) => capi.sqlite3_get_autocommit(db) !== 0,
    lastInsertRowId: (db) => Number(capi.sqlite3_last_insert_rowid(db)),
    bindUtf8(statement, index, bytes) {
      const pointer = Number(wasm.alloc(Math.max(1, bytes.length)));
      wasm.heap8u().set(bytes, pointer);
      // SQLite frees the memory when it is done with it, also when binding fails.
      const rc = capi.sqlite3_bind_text(statement, index, pointer, bytes.length, capi.SQLITE_WASM_DEALLOC);
      if (rc !== 0) throw new Error(`binding text failed: ${capi.sqlite3_errstr(rc)}`);
    },
  };
  return {
    open: (name) => wrap(new pool.OpfsSAHPoolDb(`/${name}`), calls),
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
