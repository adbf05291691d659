// The execution screens that list a mission's products (inventory, shelf and storage checks, price survey,
// replenishment checklist), each opened on stored missions of 6, 200 and 10,000 products, in headless
// Chromium at 4x CPU, the sizes taking turns: from the screen asked for to its list painted and usable,
// the longest task on the way and the page's DOM nodes once it is usable. Goal: 10,000 products usable
// within 1.5x of 200, with no task over 200 ms.
import type { CDPSession, Page } from "playwright-core";
import { ratio, spread } from "../stats";
import { withInteractionPage } from "../support/interactions";
import { PHONE_CPU_SLOWDOWN } from "../support/phone";
import { onRoute, settle, shows, timeChange, type Change } from "../support/probe";

const RUNS = 3;
const GROWTH = 1.5;
const LONGEST_TASK_MS = 200;

/** Each screen and the first row of its list as the worker sees it. */
const SCREENS = {
  "/inventory": ".inventory-body ion-item .product-item",
  "/shelf_check": ".product-check__item .check-answer",
  "/storage_check": ".product-check__item .check-answer",
  "/survey_price": ".product-check__item",
  "/replenishment_checklist": ".replenishment-checklist__row .product-item",
} as const;
type Screen = keyof typeof SCREENS;

export const notes = [
  "From the moment the navigator is asked for the screen (as a tap on the mission's step would) to the end of the main thread's work on the frame that shows the list's first row with no spinner on screen (painted), and to the end of the last long task before 500 ms without one (usable).",
  `Main thread at ${PHONE_CPU_SLOWDOWN}x; the store's worker at this machine's speed (Chromium does not slow workers down), which reads the stored mission.`,
  "Between two opens the screen goes back to a product's detail, its memory is collected and it settles; the sizes take turns on each screen.",
];

function listShown(route: Screen): string {
  const page = onRoute(route);
  return `${shows(`${page} ${SCREENS[route]}`)} && ![...document.querySelectorAll(${JSON.stringify(`${page} ion-spinner`)})].some((s) => {
    const r = s.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
  })`;
}

async function open(
  page: Page,
  cdp: CDPSession,
  route: Screen,
  products: number,
): Promise<Change & { domNodes: number }> {
  const change = await timeChange(
    page,
    listShown(route),
    { inPage: `window.listsBench.open(${JSON.stringify(route)}, ${products})` },
    {
      usable: true,
      timeoutMs: 600_000,
    },
  );
  const domNodes = (await page.evaluate("document.getElementsByTagName('*').length")) as number;
  console.log(
    `  ${route} ${products}: painted ${Math.round(change.ms)} ms, usable ${Math.round(change.usableMs ?? 0)} ms, ${domNodes} nodes`,
  );
  await page.evaluate("window.listsBench.rest()");
  await settle(page);
  // The screen left behind may hold a quarter of a million nodes: collected now, not in the next open.
  await cdp.send("HeapProfiler.collectGarbage");
  await settle(page);
  return { ...change, domNodes };
}

export default async function executionLists(): Promise<Record<string, unknown>> {
  return withInteractionPage("lists", async (page, context) => {
    const sizes = (await page.evaluate("window.listsBench.sizes")) as number[];
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: PHONE_CPU_SLOWDOWN });
    await settle(page);
    const out: Record<string, unknown> = { cpuSlowdown: PHONE_CPU_SLOWDOWN, sizes };
    let meets = true;
    for (const route of Object.keys(SCREENS) as Screen[]) {
      const runs: Record<number, (Change & { domNodes: number })[]> = Object.fromEntries(
        sizes.map((n) => [n, []]),
      );
      for (let i = 0; i < RUNS; i++) for (const n of sizes) runs[n].push(await open(page, cdp, route, n));
      const usable = (n: number) => runs[n].map((c) => c.usableMs as number);
      const largest = sizes[sizes.length - 1];
      const growth = ratio(usable(largest), usable(200));
      const longest = spread(runs[largest].map((c) => c.longestTaskMs));
      meets &&= growth.ofMedians <= GROWTH && longest.median <= LONGEST_TASK_MS;
      out[route] = {
        ...Object.fromEntries(
          sizes.map((n) => [
            `products${n}`,
            {
              paintedMs: spread(runs[n].map((c) => c.ms)),
              usableMs: spread(usable(n)),
              longestTaskMs: spread(runs[n].map((c) => c.longestTaskMs)),
              domNodes: spread(
                runs[n].map((c) => c.domNodes),
                0,
              ),
            },
          ]),
        ),
        [`usable${largest}To200`]: growth,
        usable200To6: ratio(usable(200), usable(sizes[0])),
      };
    }
    return {
      ...out,
      goals: { largestWithinOf200: GROWTH, longestTaskMs: LONGEST_TASK_MS },
      meetsGoals: meets,
    };
  });
}
