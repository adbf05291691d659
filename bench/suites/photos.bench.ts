// What a screen of 50 photos adds to the memory of the browser (every one of its processes: the page's,
// the GPU's and the browser's own), from the page ready with its photos on file to the grid painted with
// every tile scrolled into view. Two kinds of captures, in interleaved runs, each in a new tab: those the
// camera writes today, with a thumbnail beside each, and those of an older build, shown whole. The photos
// are 1280 by 960, a phone camera's usual frame. Goal: the 50 captures with thumbnails add at most 40 MB.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { median, round } from "../stats";
import { projectRoot, withBenchPage } from "../support/benchPage";

const PHOTOS = 50;
const WIDTH = 1280;
const HEIGHT = 960;
const RUNS = 3;
const GOAL_MB = 40;

/** The parent of each live process. */
function parents(): Map<number, number> {
  const out = new Map<number, number>();
  for (const name of readdirSync("/proc")) {
    if (!/^\d+$/.test(name)) continue;
    try {
      // The command name sits in brackets and may hold spaces: the fields after it are what counts.
      const stat = readFileSync(`/proc/${name}/stat`, "utf8");
      const fields = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
      out.set(Number(name), Number(fields[1]));
    } catch {
      // The process ended while the list was read.
    }
  }
  return out;
}

/** The proportional memory (PSS) of every process this one started, the browser's among them, in MB. */
function browserMemoryMB(): number {
  const parentOf = parents();
  const descends = (pid: number): boolean => {
    for (let p = parentOf.get(pid); p !== undefined && p > 1; p = parentOf.get(p)) {
      if (p === process.pid) return true;
    }
    return false;
  };
  let kB = 0;
  for (const pid of parentOf.keys()) {
    if (!descends(pid)) continue;
    try {
      const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, "utf8");
      kB += Number(/^Pss:\s+(\d+)/m.exec(rollup)?.[1] ?? 0);
    } catch {
      // Gone meanwhile.
    }
  }
  return kB / 1024;
}

async function settledMemory(page: Page, context: BrowserContext): Promise<number> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.detach();
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
  return browserMemoryMB();
}

type Bench = { prepare(...args: unknown[]): Promise<void>; show(): Promise<string> };

async function oneRun(page: Page, context: BrowserContext, withThumbnails: boolean) {
  await page.evaluate(
    ([count, width, height, thumbs]) =>
      (window as unknown as { photosBench: Bench }).photosBench.prepare(count, width, height, thumbs),
    [PHOTOS, WIDTH, HEIGHT, withThumbnails] as const,
  );
  const before = await settledMemory(page, context);
  const decoded = await page.evaluate(() =>
    (window as unknown as { photosBench: Bench }).photosBench.show(),
  );
  const after = await settledMemory(page, context);
  return { addedMB: after - before, decoded };
}

export default async function photosBench(): Promise<Record<string, unknown>> {
  return withBenchPage(
    {
      name: "photos",
      root: join(projectRoot, "bench", "photos"),
      launch: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true },
      ready: (page) => page.waitForFunction(() => document.title === "ready", null, { timeout: 120_000 }),
    },
    async (first, context) => {
      const url = first.url();
      const added = { thumbnails: [] as number[], whole: [] as number[] };
      const decoded = { thumbnails: "", whole: "" };
      for (let run = 0; run < RUNS; run++) {
        for (const kind of ["thumbnails", "whole"] as const) {
          const page = await context.newPage();
          await page.goto(url);
          await page.waitForFunction(() => document.title === "ready", null, { timeout: 120_000 });
          const result = await oneRun(page, context, kind === "thumbnails");
          added[kind].push(round(result.addedMB, 1));
          decoded[kind] = result.decoded;
          await page.close();
        }
      }
      const figure = (values: number[]) => ({
        medianMB: round(median(values), 1),
        minMB: Math.min(...values),
        maxMB: Math.max(...values),
        runsMB: values,
      });
      const withThumbnails = figure(added.thumbnails);
      return {
        photos: PHOTOS,
        photoSize: `${WIDTH}x${HEIGHT}`,
        runs: RUNS,
        tileDecodedSize: decoded,
        addedWithThumbnails: withThumbnails,
        addedShownWhole: figure(added.whole),
        goalMB: GOAL_MB,
        meetsGoal: withThumbnails.medianMB <= GOAL_MB,
      };
    },
  );
}
