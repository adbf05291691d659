import { setupWorker } from "msw/browser";
import { createHandlers } from "./handlers";

/** Starts the demo back end in the browser; the app waits for it before its first request. */
export async function startDemoWorker(): Promise<void> {
  const worker = setupWorker(...createHandlers());
  await worker.start({
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    onUnhandledRequest: "bypass",
    quiet: true,
  });
}
