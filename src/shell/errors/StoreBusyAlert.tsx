import { lazy, Suspense, useSyncExternalStore } from "react";
import { storeBusy } from "@/platform/database/storeBusy";

const isBusy = () => storeBusy.isBusy;

// Ionic React's alert would bring all of Ionic React into the start-up chunk for a dialog that only a
// second tab ever shows: it loads when needed.
const StoreBusyDialog = lazy(() => import("./StoreBusyDialog"));

/**
 * The local database is one tab's at a time: a second tab of the app cannot read the missions or the
 * balance, and says why instead of showing empty screens. Its retry starts the page again, which finds
 * the database free once the other tab is closed.
 */
export function StoreBusyAlert({ reload = () => location.reload() }: { reload?: () => void }) {
  const busy = useSyncExternalStore(storeBusy.subscribe, isBusy);
  if (!busy) return null;
  return (
    <Suspense fallback={null}>
      <StoreBusyDialog reload={reload} />
    </Suspense>
  );
}
