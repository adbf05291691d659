import type { RequestHandler } from "msw";
import { setupWorker } from "msw/browser";
import { firebaseServices, setFirebaseServices } from "@/platform/services/firebaseServices";
import { DemoDatabase } from "./db";
import { DemoRemoteConfig } from "./features/remoteConfig";
import { FaultSwitch } from "./features/faultSwitch";
import { createHandlers } from "./handlers";
import { createSeededDatabase } from "./seed";
import { READ_ONLY_HEADER } from "./graphql/endpoint";
import { globalNavigator } from "@/shell/router/globalNavigator";
import { StoredCopy } from "./storedCopy";

interface Stored {
  /** The local day the seed was made for: mission dates are placed around it. */
  readonly day: string;
  readonly snapshot: ReturnType<DemoDatabase["snapshot"]>;
}

function today(): string {
  const now = new Date();
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

/** The demo's data survives a page load and a kill (a reservation stays made), and is seeded anew each day. */
function restore(text: string | null): DemoDatabase {
  try {
    const stored = JSON.parse(text ?? "null") as Stored | null;
    if (stored && stored.day === today()) return DemoDatabase.restore(stored.snapshot);
  } catch {
    // an unreadable copy is replaced by a fresh seed
  }
  return createSeededDatabase();
}

/**
 * Writes the copy after each answer that may have changed it, and before that answer reaches the app:
 * what the app was told is on disk by then. One write runs at a time; the answers that come while it
 * runs share the one write after it, which takes the data as it stands when it starts, so a burst of
 * answers costs two writes, not one each. Most answers change nothing and write nothing.
 */
class CopyKeeper {
  private written = "";
  private running: Promise<void> | null = null;
  private next: Promise<void> | null = null;

  constructor(
    private readonly db: DemoDatabase,
    private readonly copy: StoredCopy | null,
  ) {}

  save(): Promise<void> {
    const copy = this.copy;
    if (!copy) return Promise.resolve();
    if (this.next) return this.next;
    const write: Promise<void> = (this.running ?? Promise.resolve()).then(async () => {
      // From here on a change needs the write after this one.
      this.next = null;
      this.running = write;
      try {
        const text = `{"day":${JSON.stringify(today())},"snapshot":${this.db.snapshotJson()}}`;
        if (text !== this.written) {
          await copy.write(text);
          this.written = text;
        }
      } catch (error) {
        // A full disk only costs the demo its memory across page loads.
        console.warn("The demo back end could not store its data", error);
      } finally {
        if (this.running === write) this.running = null;
      }
    });
    this.next = write;
    return write;
  }
}

/** The handler, answering only once the copy holds what its answer changed. */
function answeringAfterSave(handler: RequestHandler, keeper: CopyKeeper): RequestHandler {
  const run = handler.run.bind(handler);
  handler.run = async (args) => {
    const result = await run(args);
    if (result?.response && result.response.headers.get(READ_ONLY_HEADER) !== "1") await keeper.save();
    return result;
  };
  return handler;
}

async function openCopy(): Promise<StoredCopy | null> {
  try {
    return await StoredCopy.open();
  } catch (error) {
    console.warn("The demo back end keeps its data in memory only", error);
    return null;
  }
}

let database: DemoDatabase | null = null;

/** Starts the demo back end in the browser; the app waits for it before its first request. */
export async function startDemoWorker(): Promise<void> {
  const copy = await openCopy();
  const db = restore((await copy?.read().catch(() => null)) ?? null);
  database = db;
  const keeper = new CopyKeeper(db, copy);
  // Only requests to the back ends are watched; the app's own files pass untouched.
  const faults = new FaultSwitch((url) => !url.startsWith(location.origin));
  const worker = setupWorker(
    ...createHandlers({ db, faults }).map((handler) => answeringAfterSave(handler, keeper)),
  );
  // Screens no other screen opens (the biometry selfie) are reached from the console or a test.
  (window as unknown as { brivelDemoOpen: (route: string) => void }).brivelDemoOpen = (route) =>
    void globalNavigator().push(route);
  // A road proves a sync survives the phone's worst moment: the back end commits the next request
  // naming `text`, and the app dies before the reply arrives (the page reloads at once). The commit is
  // on disk by then: the handler that carried it out wrote the copy before it answered.
  (window as unknown as { brivelDemoLoseReplyAndDie: (text: string) => void }).brivelDemoLoseReplyAndDie = (
    text,
  ) => {
    faults.failNext(text, "lose");
    faults.onRefuse = () => location.reload();
  };
  // What is on disk, for the end-to-end roads: they look at what would survive a kill.
  (window as unknown as { brivelDemoStored: () => Promise<unknown> }).brivelDemoStored = async () =>
    JSON.parse((await copy?.read()) ?? "null");
  await worker.start({
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    onUnhandledRequest: "bypass",
    quiet: true,
  });
}

/** A demo build without Firebase reads its remote configuration from the demo database. */
export function installDemoRemoteConfig(): void {
  const services = firebaseServices();
  if (!database || services.remoteConfig) return;
  setFirebaseServices({ ...services, remoteConfig: new DemoRemoteConfig(database) });
}
