import type { BatchOperation, ExecuteResult, Row } from "@/platform/Database";
import { errorToWire, type WireValue, type WorkerRequest, type WorkerResponse } from "./workerProtocol";

/** One open database of the engine inside the worker; calls are synchronous there. One statement each. */
export interface EngineDatabase {
  run(sql: string, args: readonly WireValue[]): ExecuteResult;
  all(sql: string, args: readonly WireValue[]): Row[];
  exec(sql: string): void;
  inTransaction(): boolean;
  close(): void;
}

export interface Engine {
  open(name: string): EngineDatabase;
}

/**
 * Answers the page's requests one at a time, in arrival order, so that a schema step's BEGIN, its
 * statements and its COMMIT are never interleaved with anything. The engine is made on the first
 * request that needs it; a failure to make it is answered, and the next request tries again.
 */
export class WorkerHandler {
  private readonly databases = new Map<number, EngineDatabase>();
  private nextHandle = 1;
  private engine: Promise<Engine> | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly makeEngine: () => Promise<Engine>) {}

  handle(request: WorkerRequest): Promise<WorkerResponse> {
    const answer = this.queue.then(() => this.answer(request));
    this.queue = answer;
    return answer;
  }

  private async answer(request: WorkerRequest): Promise<WorkerResponse> {
    try {
      return { id: request.id, ok: true, result: await this.dispatch(request) };
    } catch (error) {
      return { id: request.id, ok: false, error: errorToWire(error) };
    }
  }

  private async dispatch(request: WorkerRequest): Promise<unknown> {
    switch (request.type) {
      case "open": {
        const db = (await this.getEngine()).open(request.name);
        const handle = this.nextHandle++;
        this.databases.set(handle, db);
        return { handle };
      }
      case "run":
        return this.db(request.handle).run(request.sql, request.args);
      case "all":
        return this.db(request.handle).all(request.sql, request.args);
      case "batch":
        runBatch(this.db(request.handle), request.operations);
        return null;
      case "begin":
        this.db(request.handle).exec("BEGIN IMMEDIATE");
        return null;
      case "commit":
        this.db(request.handle).exec("COMMIT");
        return null;
      case "rollback": {
        const db = this.db(request.handle);
        if (db.inTransaction()) db.exec("ROLLBACK");
        return null;
      }
      case "close": {
        const db = this.databases.get(request.handle);
        this.databases.delete(request.handle);
        db?.close();
        return null;
      }
      default:
        throw new Error(`Unknown database request ${JSON.stringify((request as { type: unknown }).type)}`);
    }
  }

  private getEngine(): Promise<Engine> {
    if (!this.engine) {
      this.engine = this.makeEngine().catch((error: unknown) => {
        this.engine = undefined;
        throw error;
      });
    }
    return this.engine;
  }

  private db(handle: number): EngineDatabase {
    const db = this.databases.get(handle);
    if (!db) throw new Error("The database is closed");
    return db;
  }
}

export function runBatch(db: EngineDatabase, operations: readonly BatchOperation[]): void {
  db.exec("BEGIN IMMEDIATE");
  try {
    for (const op of operations) db.run(op.sql, op.args ?? []);
    db.exec("COMMIT");
  } catch (error) {
    if (db.inTransaction()) db.exec("ROLLBACK");
    throw error;
  }
}

/** Tries `work` up to `attempts` times while `retryable` says the failure may pass, waiting between. */
export async function retry<T>(
  work: () => Promise<T>,
  options: { attempts: number; delayMs: number; retryable: (error: unknown) => boolean },
  sleep: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await work();
    } catch (error) {
      if (attempt >= options.attempts || !options.retryable(error)) throw error;
      await sleep(options.delayMs * attempt);
    }
  }
}
