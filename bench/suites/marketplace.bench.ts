// Scrolling the marketplace through 100 and through 1,000 missions as a thumb would, on the demo build at
// 4x CPU, the two sizes in alternate runs from fresh profiles. While the pages arrive, every few flicks a
// card is tapped at once (the list still moving in) and the worker goes back to the list. Per run: the
// longest task, the longest animation frame and the longest Event Timing interaction of the whole scroll,
// each tap to its mission's detail painted and each back to the list painted, the page's DOM nodes at the
// end, and how far from the list's end the scroll still was when each next page was asked for.
// Goals: 100 missions with no task, frame or tap over 200 ms and every next page asked before the end;
// 1,000 missions with no frame over 100 ms.
import type { Page } from "playwright-core";
import { nearbyOpenMissions } from "../../demo/features/missionLists";
import { MARKETPLACE_MISSIONS, marketplaceMissions } from "../../demo/seed/marketplace";
import { STORE } from "../../demo/seed/places";
import { spread } from "../stats";
import { serveApp } from "../support/appBuild";
import { seededDemo, signInToHome } from "../support/demoApp";
import { onPhone, PHONE_CPU_SLOWDOWN } from "../support/phone";
import { onRoute, shows, tapTo, waitUntil, type Change } from "../support/probe";
import { pt } from "../support/texts";

const RUNS = 3;
const SIZES = [100, 1000] as const;
const PAGE_SIZE = 10;
const FLICK_PX = 500;
/** Flicks between two taps: about ten taps a run. */
const TAP_EVERY: Record<number, number> = { 100: 4, 1000: 35 };
const LIST = `${onRoute("/home")} .home__tab:not([hidden]) ion-content.available-missions`;

export const notes = [
  `A flick: one scroll-wheel step of ${FLICK_PX} px (the browser scrolls on its own thread) and 150 ms for the list to follow; at 4x CPU from the first flick to the last.`,
  "Taps during the scroll: right after a flick, the card in the middle of the screen; from the finger lifted to the end of the main thread's work on the frame that shows the mission's detail; then its back button to the frame that shows the list again.",
  "Longest task, animation frame and interaction: over the whole scroll, taps included; the figure is their median over the runs.",
  `Main thread at ${PHONE_CPU_SLOWDOWN}x; the demo back end's handlers answer on the page's main thread (a phone would wait on the network instead), the store's worker and raster at this machine's speed.`,
];

/** The demo back end's data holding exactly `missions` open missions near the store. */
function marketplaceOf(missions: number): string {
  return seededDemo((db, now) => {
    const missing = missions - nearbyOpenMissions(db, STORE.latitude, STORE.longitude).length;
    for (const doc of marketplaceMissions(now, missing, MARKETPLACE_MISSIONS + 1)) db.insert("Activity", doc);
  });
}

/** A note of the scroll left whenever a marketplace page is asked for. Plain script text. */
const WATCH_PAGES = `
  window.__pages = [];
  const nativeFetch = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const body = typeof init?.body === "string" ? init.body : "";
    if (body.includes("query availableMissions(")) {
      const content = document.querySelector(${JSON.stringify(LIST)});
      const scroller = content?.shadowRoot?.querySelector(".inner-scroll");
      window.__pages.push({
        page: Number(JSON.parse(body).variables?.pagination?.page),
        remainingPx: scroller ? scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight : -1,
      });
    }
    return nativeFetch(input, init);
  };`;

/**
 * The cards the list holds and the scroll left below the view, read in one small script: the locator engine's own
 * queries would cost the throttled page more than the list does.
 */
function listProgress(page: Page): Promise<{ cards: number; remainingPx: number }> {
  return page.evaluate(`(() => {
    const content = document.querySelector(${JSON.stringify(LIST)});
    const scroller = content?.shadowRoot?.querySelector(".inner-scroll");
    return {
      // A windowed list keeps only the cards near the view in the page; its rows say how many it holds.
      cards: Number(
        content?.querySelector("[role=listitem]")?.getAttribute("aria-setsize") ??
          content?.querySelectorAll(".mission-card").length ??
          0,
      ),
      remainingPx: scroller ? scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight : -1,
    };
  })()`) as Promise<{ cards: number; remainingPx: number }>;
}

interface Run {
  readonly longestTaskMs: number;
  readonly longestFrameMs: number;
  readonly longestInteractionMs: number;
  readonly taps: Change[];
  readonly backs: Change[];
  readonly domNodes: number;
  readonly flicks: number;
  readonly pages: { page: number; remainingPx: number }[];
}

/** A tap on the card in the middle of the list's view, then back to the list. */
async function tapACard(page: Page, run: { taps: Change[]; backs: Change[] }): Promise<void> {
  const box = (await page.locator(LIST).boundingBox())!;
  const id = (await page.evaluate(`(() => {
    const card = document.elementFromPoint(${box.x + box.width / 2}, ${box.y + box.height / 2})?.closest(".mission-card");
    return card?.getAttribute("data-mission-id") ?? null;
  })()`)) as string | null;
  if (!id) return;
  const card = page.locator(`${LIST} .mission-card[data-mission-id="${id}"]`);
  run.taps.push(
    await tapTo(
      page,
      card.locator(".mission-card__names"),
      shows(`${onRoute("/mission_detail")} .mission-detail`),
    ),
  );
  const back = page.locator(`${onRoute("/mission_detail")} ion-button[aria-label="${pt.actions.back}"]`);
  run.backs.push(await tapTo(page, back, `${shows(`${LIST} .mission-card`)}`));
  await waitUntil(page, `!document.querySelector(${JSON.stringify(onRoute("/mission_detail"))})`, 60_000);
}

async function scrollRun(url: string, missions: number): Promise<Run> {
  return onPhone({ initScripts: [marketplaceOf(missions), WATCH_PAGES] }, async ({ page, cpu }) => {
    await signInToHome(page, url);
    await page.locator(onRoute("/home")).getByRole("tab", { name: "Buscar" }).click();
    await page
      .locator(`${LIST} .mission-card`)
      .nth(PAGE_SIZE - 1)
      .waitFor({ timeout: 60_000 });
    const box = (await page.locator(LIST).boundingBox())!;
    // Only what happens while scrolling counts, not the sign-in before it.
    await page.evaluate("window.__probe.reset(); window.__pages.length = 0");
    await cpu(PHONE_CPU_SLOWDOWN);
    const started = Date.now();
    const from = (await page.evaluate("performance.now()")) as number;
    const taps = { taps: [] as Change[], backs: [] as Change[] };
    let flicks = 0;
    let progress = await listProgress(page);
    while (progress.cards < missions || progress.remainingPx > 0) {
      if (Date.now() - started > 900_000) throw new Error("the marketplace never reached its end");
      await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.75);
      await page.mouse.wheel(0, FLICK_PX);
      flicks++;
      if (flicks % TAP_EVERY[missions] === 0) await tapACard(page, taps);
      else await page.waitForTimeout(150);
      progress = await listProgress(page);
    }
    const stretch = (await page.evaluate(`window.__probe.stretch(${from}, performance.now())`)) as {
      longestTaskMs: number;
      longestFrameMs: number;
      interactionMs: number;
    };
    const domNodes = (await page.evaluate("document.getElementsByTagName('*').length")) as number;
    const pages = (await page.evaluate("window.__pages")) as Run["pages"];
    await cpu(1);
    return {
      longestTaskMs: stretch.longestTaskMs,
      longestFrameMs: stretch.longestFrameMs,
      longestInteractionMs: stretch.interactionMs,
      ...taps,
      domNodes,
      flicks,
      pages,
    };
  });
}

export default async function marketplace() {
  const app = await serveApp("demo");
  const runs: Record<number, Run[]> = { 100: [], 1000: [] };
  try {
    for (let i = 0; i < RUNS; i++) for (const size of SIZES) runs[size].push(await scrollRun(app.url, size));
  } finally {
    await app.close();
  }
  const of = (size: number) => {
    const r = runs[size];
    const later = r.flatMap((run) => run.pages.filter((p) => p.page > 1));
    return {
      longestTaskMs: spread(r.map((x) => x.longestTaskMs)),
      longestAnimationFrameMs: spread(r.map((x) => x.longestFrameMs)),
      longestInteractionMs: spread(r.map((x) => x.longestInteractionMs)),
      tapToDetailPaintedMs: spread(r.flatMap((x) => x.taps.map((t) => t.ms))),
      backToListPaintedMs: spread(r.flatMap((x) => x.backs.map((t) => t.ms))),
      domNodesAtEnd: spread(
        r.map((x) => x.domNodes),
        0,
      ),
      flicks: spread(
        r.map((x) => x.flicks),
        0,
      ),
      nextPageRequestsPerRun: spread(
        r.map((x) => x.pages.filter((p) => p.page > 1).length),
        0,
      ),
      nextPageAskedBeforeEnd: later.every((p) => p.remainingPx > 0),
      nextPageMinRemainingPx: later.length === 0 ? null : Math.min(...later.map((p) => p.remainingPx)),
    };
  };
  const small = of(100);
  const large = of(1000);
  return {
    cpuSlowdown: PHONE_CPU_SLOWDOWN,
    runsPerSize: RUNS,
    missions100: small,
    missions1000: large,
    goals: { missions100LongestMs: 200, missions1000LongestFrameMs: 100 },
    meetsGoals:
      small.longestTaskMs.median <= 200 &&
      small.longestAnimationFrameMs.median <= 200 &&
      small.tapToDetailPaintedMs.median <= 200 &&
      small.nextPageAskedBeforeEnd &&
      large.longestAnimationFrameMs.median <= 100,
  };
}
