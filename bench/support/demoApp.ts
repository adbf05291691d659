// The demo app as the worker's roads run it: the demo build, its back end's data seeded as a suite wants
// it, signed in as the demo worker.
import type { Page } from "playwright-core";
import type { DemoDatabase } from "../../demo/db";
import { createSeededDatabase } from "../../demo/seed";
import { demoLoginSubmit } from "./demoLogin";
import { onRoute } from "./probe";

/**
 * An init script that gives the demo back end this data on the session's first page load (later loads
 * keep what the back end has made of it since, as the demo does).
 */
export function seededDemo(change: (db: DemoDatabase, now: Date) => void = () => {}): string {
  const now = new Date();
  const db = createSeededDatabase(now);
  change(db, now);
  const day = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
  const stored = JSON.stringify({ day, snapshot: db.snapshot() });
  return `if (!sessionStorage.getItem("bench-seeded")) {
    localStorage.setItem("brivel-demo-back-end", ${JSON.stringify(stored)});
    sessionStorage.setItem("bench-seeded", "1");
  }`;
}

/** From the freshly opened app's landing through the login form to the home screen on show. */
export async function signInToHome(page: Page, url: string, timeout = 90_000): Promise<void> {
  await page.goto(url);
  await (await demoLoginSubmit(page, timeout)).click();
  await page.locator(onRoute("/home")).waitFor({ timeout });
}
