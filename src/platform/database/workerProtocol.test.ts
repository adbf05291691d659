/*
 * Runs the page's side and the worker's side of the database protocol against each other in one
 * process. Calls go from the database factory through the RPC client and a fake port to the real
 * request handler, which drives an in-memory SQLite, and answers return the same way. Each test
 * builds its own chain, so handles, ids and rows do not leak between tests. The retry helper is
 * tested apart from the chain, with its waiting replaced.
 */
import BetterSqlite3 from "better-sqlite3";
import { describe, expect, it, vi } from "vitest";
import type { DatabaseSchema } from "@/platform/Database";
import { BrowserDatabaseFactory } from "./browserDatabase";
import { OpenDatabases } from "./SqlDatabase";
import { WorkerRpc, type WorkerPort } from "./workerClient";
import { retry, WorkerHandler, type Engine, type EngineDatabase } from "./workerHandler";
import { DatabaseBusyError, type WireValue, type WorkerRequest } from "./workerProtocol";

/** The worker's engine played by better-sqlite3, so the protocol runs here without a browser. */
function nodeEngine(): Engine {
  return {
    // The name is ignored: each opening gives a new, empty database in memory.
    open(): EngineDatabase {
      const db = new BetterSqlite3(":memory:");
      const bind = (args: readonly WireValue[]) => [...args];
      return {
        run(sql, args) {
          const info = db.prepare(sql).run(...bind(args));
          // The driver can report the row id as a bigint, while the result carries a number.
          return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
        },
        all(sql, args) {
          const statement = db.prepare(sql);
          // better-sqlite3 throws when rows are asked of a statement that returns none, so such a
          // statement is run and answered with an empty list.
          if (!statement.reader) return (statement.run(...bind(args)), []);
          return statement.all(...bind(args)) as never;
        },
        exec: (sql) => void db.exec(sql),
        inTransaction: () => db.inTransaction,
        close: () => db.close(),
      };
    },
  };
}

/** A worker stand-in: structured-clones each message and answers asynchronously, as a real one does. */
function fakeWorker(handler: WorkerHandler) {
  const listeners: {
    message: ((e: { data: unknown }) => void)[];
    error: ((e: { message?: string }) => void)[];
  } = {
    message: [],
    error: [],
  };
  const port: WorkerPort = {
    postMessage(message: WorkerRequest) {
      // The clone is made before the handler is called, so a value that cannot be cloned throws
      // out of the post itself, which the client has to catch.
      void handler
        .handle(structuredClone(message))
        .then((r) => listeners.message.forEach((l) => l({ data: structuredClone(r) })));
    },
    addEventListener(type: "message" | "error", listener: never) {
      (listeners[type] as unknown[]).push(listener);
    },
  };
  // A crash reaches only the error listeners; the handler behind the port is left as it was.
  return { port, crash: (message: string) => listeners.error.forEach((l) => l({ message })) };
}

const schema: DatabaseSchema = {
  version: 2,
  async onCreate(db) {
    // The unique id is what makes the repeated insert in the batch test fail, and an upsert's ON
    // CONFLICT(id) clause needs such a constraint.
    await db.execute("CREATE TABLE mission (id, mission TEXT, UNIQUE(id))");
  },
};

function factoryOver(makeEngine: () => Promise<Engine>) {
  const worker = fakeWorker(new WorkerHandler(makeEngine));
  const rpc = new WorkerRpc(worker.port);
  // The client is returned beside the factory for tests that send raw commands or set their own
  // time limit.
  return { factory: new BrowserDatabaseFactory(() => rpc, new OpenDatabases()), rpc, worker };
}

describe("SQLite worker protocol", () => {
  it("carries the Database contract across the worker boundary", async () => {
    const { factory } = factoryOver(async () => nodeEngine());
    const db = await factory.open("brivel-worker.db", schema);
    expect(await db.query("PRAGMA user_version")).toEqual([{ user_version: 2 }]);
    // Pasted into the SQL text, this id would close the string literal and drop the table; as a
    // bound argument it is stored as it stands.
    const hostile = "x'); DROP TABLE mission;--";
    expect(await db.insert("mission", { id: hostile, mission: "{}" })).toBe(1);
    // The first insert succeeds and the second repeats an id already stored, so the whole batch
    // has to be undone.
    await expect(
      db.batch([
        { sql: "INSERT INTO mission (id, mission) VALUES (?, ?)", args: ["b", "2"] },
        { sql: "INSERT INTO mission (id, mission) VALUES (?, ?)", args: [hostile, "dup"] },
      ]),
    ).rejects.toThrow(/UNIQUE constraint failed/);
    // Row "b" is gone too, which shows the rollback and not just the refused duplicate.
    expect(await db.query("SELECT id FROM mission")).toEqual([{ id: hostile }]);
    await db.close();
    await expect(db.query("SELECT 1")).rejects.toThrow("The database is closed");
  });

  it("carries long text to the engine and stores it as the same text", async () => {
    const { factory } = factoryOver(async () => nodeEngine());
    const db = await factory.open("brivel-worker.db", schema);
    // Over 25,000 characters, with accents and an emoji, so its UTF-8 byte count differs from its
    // string length; a mix-up of the two would cut or garble the text.
    const long = `{"nome":"Promoção ✓ 🛒","lote":"${"açaí ".repeat(5000)}"}`;
    await db.upsertById("mission", { id: "m1", mission: long });
    // The type is checked as well because bytes stored as a blob could hold the same content
    // without being text.
    expect(await db.query("SELECT typeof(mission) AS kind, mission FROM mission")).toEqual([
      { kind: "text", mission: long },
    ]);
  });

  it("answers in arrival order while the engine is still starting", async () => {
    // The promise's executor runs at once, so this is assigned before its use below, which the
    // compiler cannot see.
    let start!: () => void;
    const started = new Promise<void>((resolve) => (start = resolve));
    const { rpc } = factoryOver(async () => (await started, nodeEngine()));
    const open = rpc.call({ type: "open", name: "a.db" });
    // Handle 1 is used before the opening has answered. The handler numbers handles from 1 and
    // runs this query after the opening, so the handle exists by then.
    const early = rpc.call({ type: "all", handle: 1, sql: "SELECT 41 + 1 AS n", args: [] });
    start();
    expect(await open).toEqual({ handle: 1 });
    expect(await early).toEqual([{ n: 42 }]);
  });

  it("brings errors back with their name and message, and retries a failed engine start", async () => {
    // Only the first start fails. The second opening succeeds only if the handler has dropped the
    // failed promise and calls this function again.
    const makeEngine = vi
      .fn<() => Promise<Engine>>()
      .mockRejectedValueOnce(new DatabaseBusyError("in use by another tab"))
      .mockResolvedValue(nodeEngine());
    const { factory } = factoryOver(makeEngine);
    const busy = await factory.open("a.db", schema).catch((e: unknown) => e);
    // Class identity does not survive the crossing by itself; the client rebuilds this error from
    // the code sent with it.
    expect(busy).toBeInstanceOf(DatabaseBusyError);
    expect((busy as Error).message).toBe("in use by another tab");
    const db = await factory.open("a.db", schema);
    const error = await db.execute("SELEC nonsense").catch((e: unknown) => e as Error);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toMatch(/syntax error/);
  });

  it("fails waiting and later calls when the worker dies, instead of hanging", async () => {
    // An engine that never starts keeps the opening unanswered, so only the crash can end the
    // wait.
    const { rpc, worker } = factoryOver(() => new Promise<never>(() => {}));
    const waiting = rpc.call({ type: "open", name: "a.db" });
    worker.crash("script error");
    await expect(waiting).rejects.toThrow(/database worker failed: script error/);
    // The client rejects this before posting, so it does not matter that no handle 1 was ever
    // opened.
    await expect(rpc.call({ type: "close", handle: 1 })).rejects.toThrow(/database worker failed/);
  });

  it("gives up on an opening the worker never answers", async () => {
    vi.useFakeTimers();
    try {
      const { rpc } = factoryOver(() => new Promise<never>(() => {}));
      const open = rpc.call({ type: "open", name: "a.db" }, 5_000);
      // The expectation is attached before the clock moves; otherwise the rejection would occur
      // with no one listening for it.
      const outcome = expect(open).rejects.toThrow(/did not answer "open" within 5000 ms/);
      await vi.advanceTimersByTimeAsync(5_000);
      await outcome;
    } finally {
      // Restored even when the test fails, since later tests would otherwise run on a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});

describe("retry", () => {
  const noWait = async () => {};

  it("tries again while the failure may pass, with growing waits", async () => {
    const waits: number[] = [];
    const work = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error("held"))
      .mockRejectedValueOnce(new Error("held"))
      .mockResolvedValue("pool");
    const result = await retry(
      work,
      { attempts: 6, delayMs: 100, retryable: () => true },
      async (ms) => void waits.push(ms),
    );
    expect(result).toBe("pool");
    // The wait is the delay times the attempt number: 100 × 1, then 100 × 2. The third attempt
    // succeeds, so no third wait follows.
    expect(waits).toEqual([100, 200]);
  });

  it("stops at the last attempt and at a failure that will not pass", async () => {
    const always = vi.fn<() => Promise<never>>().mockRejectedValue(new Error("held"));
    await expect(retry(always, { attempts: 3, delayMs: 1, retryable: () => true }, noWait)).rejects.toThrow(
      "held",
    );
    // The limit counts the first try too: 3 attempts means three calls with two waits between
    // them.
    expect(always).toHaveBeenCalledTimes(3);
    const fatal = vi.fn<() => Promise<never>>().mockRejectedValue(new TypeError("bad"));
    await expect(
      retry(fatal, { attempts: 3, delayMs: 1, retryable: (e) => !(e instanceof TypeError) }, noWait),
    ).rejects.toThrow("bad");
    // A failure judged not retryable is thrown on at once, though two attempts were left.
    expect(fatal).toHaveBeenCalledTimes(1);
  });
});
