// The memory a screen of photos costs: the replenishment screen of a mission with 25 before/after pairs
// (50 photos of 1280×960, as the camera gives them) opened in headless Chromium on a phone's screen, three
// times on a fresh browser. The browser's memory (PSS of all its processes) before the screen, with the
// screen on show and every photo loaded and painted, and after ten visits of it. Goal: the screen adds at
// most 40 MB.
import type { CDPSession, Page } from "playwright-core";
import { spread } from "../stats";
import { withInteractionPage } from "../support/interactions";
import { browserMemoryMB } from "../support/processMemory";
import { onRoute, settle, waitUntil } from "../support/probe";

const RUNS = 3;
const VISITS = 10;
const GOAL_MB = 40;
const SCREEN = onRoute("/replenishment");

export const notes = [
  "Memory: the proportional set size of every process of the browser (renderer, GPU and utility processes), after a garbage collection, as the device would count it.",
  "On show: the screen's photo tiles all loaded, then 1.5 s for raster; at rest: back on a product's detail screen, settled.",
  "Runs: each on a fresh browser; the CPU at this machine's speed (memory, not time, is measured).",
];

async function memory(
  page: Page,
  cdp: CDPSession,
  profileDir: string,
): Promise<{ mb: number; jsHeapMB: number }> {
  await cdp.send("HeapProfiler.collectGarbage");
  await page.waitForTimeout(1000);
  const heap = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  return { mb: browserMemoryMB(profileDir), jsHeapMB: heap.usedSize / 2 ** 20 };
}

async function visit(page: Page, photos: number): Promise<void> {
  await page.evaluate("window.photoBench.open()");
  const loaded = `[...document.querySelectorAll(${JSON.stringify(`${SCREEN} img.picture-frame__img`)})].filter((i) => i.complete && i.naturalWidth > 0).length >= ${photos}`;
  await waitUntil(page, loaded, 120_000);
  await page.waitForTimeout(1500);
}

async function leave(page: Page): Promise<void> {
  await page.evaluate("window.photoBench.rest()");
  await waitUntil(page, `!document.querySelector(${JSON.stringify(SCREEN)})`, 60_000);
  await settle(page);
}

/** One run on a fresh browser: before the screen, on show, on the tenth visit, at rest after it. */
function oneRun() {
  return withInteractionPage("photo-memory", async (page, context, profileDir) => {
    const cdp = await context.newCDPSession(page);
    const photos = (await page.evaluate("window.photoBench.photos")) as number;
    await settle(page);
    const before = await memory(page, cdp, profileDir);
    await visit(page, photos);
    const onShow = await memory(page, cdp, profileDir);
    await leave(page);
    for (let v = 2; v < VISITS; v++) {
      await visit(page, photos);
      await leave(page);
    }
    await visit(page, photos);
    const tenth = await memory(page, cdp, profileDir);
    await leave(page);
    const after = await memory(page, cdp, profileDir);
    return { photos, before, onShow, tenth, after };
  });
}

export default async function photoMemory(): Promise<Record<string, unknown>> {
  const runs = [];
  for (let r = 0; r < RUNS; r++) runs.push(await oneRun());
  const adds = spread(runs.map((r) => r.onShow.mb - r.before.mb));
  return {
    photos: runs[0].photos,
    photoSize: "1280×960 JPEG",
    visits: VISITS,
    browserBeforeMB: spread(runs.map((r) => r.before.mb)),
    screenAddsMB: adds,
    screenAddsJsHeapMB: spread(runs.map((r) => r.onShow.jsHeapMB - r.before.jsHeapMB)),
    browserOnTenthVisitMB: spread(runs.map((r) => r.tenth.mb)),
    browserAtRestAfterTenVisitsMB: spread(runs.map((r) => r.after.mb)),
    growthAfterTenVisitsMB: spread(runs.map((r) => r.after.mb - r.before.mb)),
    goalScreenAddsMB: GOAL_MB,
    meetsGoal: adds.median <= GOAL_MB,
  };
}
