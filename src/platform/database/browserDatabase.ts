import type { Database, DatabaseFactory, DatabaseSchema } from "@/platform/Database";
import { logger } from "@/core/logger";
import { OpenDatabases, SqlDatabase, applySchema } from "./SqlDatabase";
import { configureJournal } from "./journal";
import { assertDatabaseName } from "./sqlText";
import { storeBusy } from "./storeBusy";
import { WorkerRpc, workerConnection, type WorkerPort } from "./workerClient";
import { DatabaseBusyError } from "./workerProtocol";

// The first opening loads the wasm and takes over the pool; later requests answer in milliseconds.
const OPEN_TIMEOUT_MS = 20_000;

let sharedRpc: WorkerRpc | undefined;
const sharedDatabases = new OpenDatabases();
let persistence: Promise<void> | undefined;

function defaultRpc(): WorkerRpc {
  if (!sharedRpc) {
    const worker = new Worker(new URL("./sqlite.worker.ts", import.meta.url), { type: "module" });
    sharedRpc = new WorkerRpc(worker as unknown as WorkerPort);
  }
  return sharedRpc;
}

/**
 * Asks the browser to keep this origin's storage under pressure; without it the mission database is
 * "best effort" and may be evicted. A refusal is not an error: the database works either way.
 */
function requestPersistence(): Promise<void> {
  if (!persistence) {
    const storage = globalThis.navigator?.storage;
    const ask = storage?.persist?.bind(storage);
    persistence = ask
      ? Promise.race([
          ask().then((granted) => logger.debug(`storage persistence ${granted ? "granted" : "refused"}`)),
          new Promise<void>((resolve) => setTimeout(resolve, 2_000)),
        ]).catch((error: unknown) => logger.warning(`storage persistence request failed: ${String(error)}`))
      : Promise.resolve();
  }
  return persistence;
}

/** SQLite in the browser: one worker of ours, shared by every database of the page. */
export class BrowserDatabaseFactory implements DatabaseFactory {
  constructor(
    private readonly rpc: () => WorkerRpc = defaultRpc,
    private readonly databases: OpenDatabases = sharedDatabases,
  ) {}

  async open(name: string, schema: DatabaseSchema): Promise<Database> {
    assertDatabaseName(name);
    return this.databases.get(name, async (forget) => {
      await requestPersistence();
      const rpc = this.rpc();
      const { handle } = await rpc.call({ type: "open", name }, OPEN_TIMEOUT_MS).catch((error: unknown) => {
        // Every screen would show its own load failure; the shell says once what is behind them all.
        if (error instanceof DatabaseBusyError) storeBusy.report();
        throw error;
      });
      const connection = workerConnection(rpc, handle);
      try {
        await configureJournal(connection);
        await applySchema(connection, schema);
      } catch (error) {
        await connection.close().catch(() => {});
        throw error;
      }
      return new SqlDatabase(connection, forget);
    });
  }
}
