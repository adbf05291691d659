/*
 * Turns messages to and from a worker into promises. A call takes the next id, parks its callbacks
 * in a map under that id and posts the command; the listener set up in the constructor uses the id
 * of an answer to find and settle the right promise. An entry leaves the map once, by its answer,
 * its timeout, a failed post or the worker's error event, and whatever comes later for that id
 * finds nothing. On top of this, a connection adds its database handle to each command.
 */
import type { SqlConnection } from "./SqlDatabase";
import {
  isWorkerResponse,
  wireToError,
  type WorkerCommand,
  type WorkerRequest,
  type WorkerResponse,
  type WorkerResults,
} from "./workerProtocol";

/** The part of a `Worker` the client uses, so that a test can stand in for it. */
export interface WorkerPort {
  postMessage(message: WorkerRequest, transfer?: Transferable[]): void;
  addEventListener(type: "message", listener: (event: { data: unknown }) => void): void;
  addEventListener(type: "error", listener: (event: { message?: string }) => void): void;
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
  timer?: ReturnType<typeof setTimeout>;
}

/**
 * Request and response over a worker: ids match answers to callers, errors come back as `Error` with
 * the worker's message. A worker that fails to load or dies fails every waiting and later call instead
 * of leaving it hanging.
 */
export class WorkerRpc {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  /**
   * Once set it is not cleared: after an error event this instance refuses further calls, and a
   * working connection needs a new one.
   */
  private broken: Error | undefined;

  constructor(private readonly port: WorkerPort) {
    port.addEventListener("message", (event) => this.receive(event.data));
    port.addEventListener("error", (event) =>
      this.breakAll(new Error(`The database worker failed: ${event.message ?? "it could not be started"}`)),
    );
  }

  call<K extends WorkerCommand["type"]>(
    command: Extract<WorkerCommand, { type: K }>,
    timeoutMs?: number,
    transfer: Transferable[] = [],
  ): Promise<WorkerResults[K]> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise<WorkerResults[K]>((resolve, reject) => {
      const entry: Pending = { resolve: resolve as (value: unknown) => void, reject };
      // With no limit given, a call waits until an answer or the worker's error event.
      if (timeoutMs !== undefined) {
        entry.timer = setTimeout(() => {
          // Ends the wait on this side only. An answer that still arrives finds no entry and is
          // dropped.
          this.pending.delete(id);
          reject(new Error(`The database worker did not answer "${command.type}" within ${timeoutMs} ms`));
        }, timeoutMs);
      }
      // Stored before posting, so that an answer or an error event finds the caller.
      this.pending.set(id, entry);
      try {
        this.port.postMessage({ ...command, id } as WorkerRequest, transfer);
      } catch (error) {
        // Posting throws at once for a value that cannot be cloned. No answer will come, so the
        // entry and its timer go now.
        this.settle(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  private receive(data: unknown): void {
    if (!isWorkerResponse(data)) return;
    const entry = this.settle(data.id);
    if (!entry) return;
    const response: WorkerResponse = data;
    if (response.ok) entry.resolve(response.result);
    else entry.reject(wireToError(response.error));
  }

  private settle(id: number): Pending | undefined {
    const entry = this.pending.get(id);
    if (!entry) return undefined;
    this.pending.delete(id);
    if (entry.timer) clearTimeout(entry.timer);
    return entry;
  }

  private breakAll(error: Error): void {
    this.broken = error;
    // The ids are copied first because settling removes entries from the map. Settling also stops
    // each timer.
    for (const id of [...this.pending.keys()]) this.settle(id)?.reject(error);
  }
}

/** One database handle of the worker as a `SqlConnection`. */
export function workerConnection(rpc: WorkerRpc, handle: number): SqlConnection {
  return {
    run: (sql, args) => rpc.call({ type: "run", handle, sql, args }),
    all: (sql, args) => rpc.call({ type: "all", handle, sql, args }),
    // The worker answers null here; awaiting it passes a failure on while the caller gets no
    // value.
    batch: async (operations) => void (await rpc.call({ type: "batch", handle, operations })),
    begin: async () => void (await rpc.call({ type: "begin", handle })),
    commit: async () => void (await rpc.call({ type: "commit", handle })),
    rollback: async () => void (await rpc.call({ type: "rollback", handle })),
    close: async () => void (await rpc.call({ type: "close", handle })),
  };
}
