import { setupWorker } from "msw/browser";
import { firebaseServices, setFirebaseServices } from "@/platform/services/firebaseServices";
import { DemoDatabase } from "./db";
import { DemoRemoteConfig } from "./features/remoteConfig";
import { FaultSwitch } from "./features/faultSwitch";
import { createHandlers } from "./handlers";
import { createSeededDatabase } from "./seed";
import { READ_ONLY_HEADER } from "./graphql/endpoint";
import { globalNavigator } from "@/shell/router/globalNavigator";

const STORAGE_KEY = "brivel-demo-back-end";

interface Stored {
  /** The local day the seed was made for: mission dates are placed around it. */
  readonly day: string;
  readonly snapshot: ReturnType<DemoDatabase["snapshot"]>;
}

function today(): string {
  const now = new Date();
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

/** The demo's data survives a page load (a reservation stays made), and is seeded anew each day. */
function loadDatabase(): DemoDatabase {
  try {
    const stored = JSON.parse(localStorage.getItem(STORAGE_KEY) ?? "null") as Stored | null;
    if (stored && stored.day === today()) return DemoDatabase.restore(stored.snapshot);
  } catch {
    // an unreadable copy is replaced by a fresh seed
  }
  return createSeededDatabase();
}

let saved = "";

/** Most answers change nothing: the copy is written only when it differs from the last one written. */
function saveDatabase(db: DemoDatabase): void {
  try {
    const text = `{"day":${JSON.stringify(today())},"snapshot":${db.snapshotJson()}}`;
    if (text === saved) return;
    localStorage.setItem(STORAGE_KEY, text);
    saved = text;
  } catch {
    // a full storage only costs the demo its memory across page loads
  }
}

let database: DemoDatabase | null = null;

/** Starts the demo back end in the browser; the app waits for it before its first request. */
export async function startDemoWorker(): Promise<void> {
  const db = loadDatabase();
  database = db;
  // Only requests to the back ends are watched; the app's own files pass untouched.
  const faults = new FaultSwitch((url) => !url.startsWith(location.origin));
  const worker = setupWorker(...createHandlers({ db, faults }));
  // Screens no other screen opens (the biometry selfie) are reached from the console or a test.
  (window as unknown as { brivelDemoOpen: (route: string) => void }).brivelDemoOpen = (route) =>
    void globalNavigator().push(route);
  // A road proves a sync survives the phone's worst moment: the back end commits the next request
  // naming `text`, and the app dies before the reply arrives (the page reloads at once).
  (window as unknown as { brivelDemoLoseReplyAndDie: (text: string) => void }).brivelDemoLoseReplyAndDie = (
    text,
  ) => {
    faults.failNext(text, "lose");
    faults.onRefuse = () => {
      saveDatabase(db);
      location.reload();
    };
  };
  // Written after every answer that may have changed it: the end-to-end roads read the stored copy right
  // after a step, and a kill or reload right after an answer must find it.
  worker.events.on("response:mocked", ({ response }) => {
    if (response.headers.get(READ_ONLY_HEADER) !== "1") saveDatabase(db);
  });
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
