/*
 * Decodes entries in a worker and turns its message replies back into promises. Starting a session
 * posts the method and declared size; each push posts a chunk under a new id and waits in a shared
 * map until the reply with that id settles it. The worker is made when the first message is
 * posted. A worker error or a close rejects the waiting pushes and is kept, so later pushes fail
 * at once.
 */
import type { DecodedPiece } from "./entryDecoder";
import type { InflateReply, InflateRequest } from "./inflateProtocol";
import type { Inflater, InflateSession } from "./inflater";

/** The part of a `Worker` used here. */
export interface InflateWorkerPort {
  postMessage(message: InflateRequest, transfer: Transferable[]): void;
  addEventListener(type: "message", listener: (event: { data: InflateReply }) => void): void;
  addEventListener(type: "error", listener: (event: { message?: string }) => void): void;
  terminate(): void;
}

function defaultWorker(): InflateWorkerPort {
  return new Worker(new URL("./inflate.worker.ts", import.meta.url), {
    type: "module",
  }) as unknown as InflateWorkerPort;
}

interface Pending {
  resolve(piece: DecodedPiece): void;
  reject(error: Error): void;
}

/** Entries decoded in a worker of their own, made for one archive and ended with it. */
export class WorkerInflater implements Inflater {
  private worker: InflateWorkerPort | null = null;
  private nextId = 1;
  private nextSession = 1;
  private readonly pending = new Map<number, Pending>();
  private broken: Error | null = null;

  constructor(private readonly makeWorker: () => InflateWorkerPort = defaultWorker) {}

  /**
   * No reply is awaited here. Messages arrive in the order they are posted, so the start reaches
   * the worker before the session's first chunk.
   */
  start(method: 0 | 8, declaredSize: number): InflateSession {
    const session = this.nextSession++;
    this.post({ type: "start", session, method, size: declaredSize }, []);
    return {
      push: (chunk, final) =>
        new Promise<DecodedPiece>((resolve, reject) => {
          if (this.broken) return reject(this.broken);
          const id = this.nextId++;
          this.pending.set(id, { resolve, reject });
          // The chunk is ours alone (read for this push), so its buffer moves rather than copies.
          const own = chunk.byteOffset === 0 && chunk.byteLength === chunk.buffer.byteLength;
          // A transfer detaches the whole buffer, so a chunk that views part of a larger one is
          // copied first; otherwise the bytes around it would be lost too.
          const sent = own ? chunk : chunk.slice();
          this.post({ type: "push", id, session, chunk: sent, final }, [sent.buffer]);
        }),
    };
  }

  close(): void {
    this.worker?.terminate();
    this.worker = null;
    // A terminated worker sends no more replies, so pushes still waiting would hang without this.
    this.fail(new Error("The inflate worker was closed"));
  }

  private post(message: InflateRequest, transfer: Transferable[]): void {
    this.port().postMessage(message, transfer);
  }

  private port(): InflateWorkerPort {
    if (this.worker) return this.worker;
    const worker = this.makeWorker();
    worker.addEventListener("message", ({ data }) => {
      const entry = this.pending.get(data.id);
      // The push may already have been rejected by `fail`; its late reply is dropped.
      if (!entry) return;
      this.pending.delete(data.id);
      if (data.ok) entry.resolve({ out: data.out, done: data.done });
      else {
        const error = new Error(data.message);
        // `unzip` recognises an entry that passes its declared size by the error's name, so the
        // name has to be carried over along with the message.
        error.name = data.name;
        entry.reject(error);
      }
    });
    worker.addEventListener("error", (event) =>
      this.fail(new Error(`The inflate worker failed: ${event.message ?? "it could not start"}`)),
    );
    this.worker = worker;
    return worker;
  }

  private fail(error: Error): void {
    // Set before the rejections, so a push made in response to one is refused as well.
    this.broken = error;
    for (const [id, entry] of [...this.pending]) {
      this.pending.delete(id);
      entry.reject(error);
    }
  }
}

/** A worker where the runtime has workers (the browser, the phone's web view), else this thread. */
export function hasWorkers(): boolean {
  return typeof Worker !== "undefined";
}
