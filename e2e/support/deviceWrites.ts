import type { BrowserContext, Page } from "playwright-core";

/**
 * Counts the requests the page has sent its SQLite worker and not yet had answered. The app posts a
 * step's write in the task of the tap or keystroke that made it, and a write that waits behind another
 * is posted as that one's answer is taken, so from outside the page "none outstanding" means every
 * write asked for so far is done.
 */
export async function watchDeviceWrites(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    let outstanding = 0;
    const Native = window.Worker;
    class Watched extends Native {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        if (!String(url).includes("sqlite")) return;
        const asked = new Set<number>();
        const post = this.postMessage.bind(this) as (message: unknown, transfer?: Transferable[]) => void;
        this.postMessage = ((message: { id?: unknown }, transfer?: Transferable[]) => {
          if (typeof message?.id === "number" && !asked.has(message.id)) {
            asked.add(message.id);
            outstanding += 1;
          }
          post(message, transfer);
        }) as Worker["postMessage"];
        // Added before the app's own listener, so the count drops before the app takes the answer.
        this.addEventListener("message", (event: MessageEvent<{ id?: unknown }>) => {
          if (typeof event.data?.id === "number" && asked.delete(event.data.id)) outstanding -= 1;
        });
        this.addEventListener("error", () => {
          outstanding -= asked.size;
          asked.clear();
        });
      }
    }
    window.Worker = Watched;
    (window as unknown as { __brivelDeviceWrites: () => number }).__brivelDeviceWrites = () => outstanding;
  });
}

/** Resolves once the app has stored what it was told to store so far (a reload or a kill loses none). */
export async function deviceWritesDone(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as { __brivelDeviceWrites?: () => number }).__brivelDeviceWrites?.() === 0,
  );
}
