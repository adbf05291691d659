import { afterEach, describe, expect, it } from "vitest";
import { readdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { appUrl, openApp, shownRoute, type AppSession } from "./support/browser";
import { logOut, pt, signIn } from "./support/signIn";
import { lookAt } from "./support/look";

/** The built app's own SQLite worker: the test reaches the device's database only through it. */
const SQLITE_WORKER = `/assets/${readdirSync("dist-demo/assets").find((f) => /^sqlite\.worker-.*\.js$/.test(f))}`;
/** A page of the app's origin that does not start the app, so its worker lets go of the database. */
const BESIDE_THE_APP = new URL("assets/i18n/pt.json", appUrl).toString();

async function backToTheApp(page: Page) {
  await page.goto(appUrl);
  await expect.poll(() => shownRoute(page)).toBe("/home");
}

/**
 * Runs statements on the device's mission database while the app is closed, as an earlier run of the
 * app would have left it: through the app's worker, with the app's locking.
 */
async function onTheDevice(page: Page, statements: [string, (string | null)[]][]): Promise<unknown[][]> {
  await page.goto(BESIDE_THE_APP);
  return page.evaluate(
    async ([workerUrl, list]) => {
      const worker = new Worker(workerUrl, { type: "module" });
      let next = 0;
      const call = (command: Record<string, unknown>) =>
        new Promise<unknown>((resolve, reject) => {
          const id = ++next;
          const listener = (event: MessageEvent) => {
            if (event.data.id !== id) return;
            worker.removeEventListener("message", listener);
            if (event.data.ok) resolve(event.data.result);
            else reject(new Error(event.data.error.message));
          };
          worker.addEventListener("message", listener);
          worker.postMessage({ ...command, id });
        });
      try {
        const { handle } = (await call({ type: "open", name: "brivel-worker.db" })) as { handle: number };
        await call({ type: "all", handle, sql: "PRAGMA locking_mode=EXCLUSIVE", args: [] });
        const results: unknown[][] = [];
        for (const [sql, args] of list)
          results.push((await call({ type: "all", handle, sql, args })) as unknown[]);
        await call({ type: "close", handle });
        return results;
      } finally {
        worker.terminate();
      }
    },
    [SQLITE_WORKER, statements] as const,
  );
}

/** The app's documents folder in the origin private file system: which of `paths` are there. */
async function documentsHold(page: Page, paths: string[], write = false): Promise<string[]> {
  await page.goto(BESIDE_THE_APP);
  return page.evaluate(
    async ([list, create]) => {
      const found: string[] = [];
      for (const path of list) {
        let dir = await (
          await navigator.storage.getDirectory()
        ).getDirectoryHandle("documents", { create: true });
        const parts = path.split("/");
        try {
          for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part, { create });
          const file = await dir.getFileHandle(parts[parts.length - 1], { create });
          if (create) {
            const writable = await file.createWritable();
            await writable.write(new Uint8Array([1, 2, 3]));
            await writable.close();
          }
          found.push(path);
        } catch {
          // Not there.
        }
      }
      return found;
    },
    [paths, write] as const,
  );
}

const MISSION_FILES = ["mission-files/m-started/pg1/p1.jpg", "captures/checkin-m-started.jpg"];

describe("logout", () => {
  let app: AppSession | undefined;
  afterEach(async () => app?.close());

  it("is refused with a dialog while a started mission is not synced, then clears the worker's data", async () => {
    app = await openApp();
    const { page } = app;
    await signIn(page);

    // The worker had started a mission on this device: its row, a product picture and a check-in selfie.
    const mission = JSON.stringify({ _id: "m-started", status: "started" });
    await onTheDevice(page, [
      [
        "INSERT INTO mission (id, mission, status, formattedDate) VALUES (?, ?, ?, ?)",
        ["m-started", mission, "started", null],
      ],
    ]);
    expect(await documentsHold(page, MISSION_FILES, true)).toEqual(MISSION_FILES);

    await backToTheApp(page);
    await logOut(page);
    const dialog = page.locator("ion-alert.logout-refused-alert");
    await dialog.waitFor();
    await expect.poll(() => dialog.textContent()).toContain(pt.messages.logout_refused);
    await lookAt(page, "logout refused dialog");
    await dialog.getByRole("button", { name: pt.actions.ok.toUpperCase() }).click();
    expect(await shownRoute(page)).toBe("/profile");

    // Synced meanwhile, the mission is no longer started: the logout goes through and takes it all.
    await onTheDevice(page, [["UPDATE mission SET status = ? WHERE id = ?", ["reserved", "m-started"]]]);
    await backToTheApp(page);
    await logOut(page);
    await expect.poll(() => shownRoute(page)).toBe("/landing");

    const keys = await page.evaluate(() => Object.keys(localStorage));
    for (const key of ["token", "user", "worker", "signUpStatus"]) {
      expect(keys.some((k) => k === key || k.endsWith(`.${key}`) || k.endsWith(`_${key}`))).toBe(false);
    }
    const [rows] = await onTheDevice(page, [["SELECT COUNT(*) AS n FROM mission", []]]);
    expect(rows).toEqual([{ n: 0 }]);
    expect(await documentsHold(page, MISSION_FILES)).toEqual([]);
  });
});
