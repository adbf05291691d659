// The home screen on the demo build at 4x CPU, five times from a fresh profile: the login button's tap to
// the home painted with today's missions, then taps on the tab bar at a person's pace and back to back,
// each to the frame that shows the tab's page. Goal: a tab within 100 ms (median).
import type { Page } from "playwright-core";
import { spread } from "../stats";
import { serveApp } from "../support/appBuild";
import { seededDemo } from "../support/demoApp";
import { demoLoginSubmit } from "../support/demoLogin";
import { onPhone, PHONE_CPU_SLOWDOWN } from "../support/phone";
import { onRoute, shows, tapTo, type Change } from "../support/probe";

const RUNS = 5;
const TABS = { Buscar: "search", Missões: "schedule", Ganhos: "gains", Início: "home" } as const;
/** A person's pace between taps: the previous tab's reload has answered before the next tap. */
const TAB_PAUSE_MS = 600;
const TODAY = `${onRoute("/home")} [data-testid=today-missions] .mission-card`;

export const notes = [
  "Login: from the finger lifted off the login button to the end of the main thread's work on the frame that shows the home with today's first mission card.",
  `Tabs: from the finger lifted off a tab to the frame that shows that tab's page with no spinner on it; at a person's pace (${TAB_PAUSE_MS} ms between taps) and back to back (each as soon as the last one's figure is in).`,
  `Main thread at ${PHONE_CPU_SLOWDOWN}x from the page's start; the demo back end's handlers answer on the page's main thread, the store's worker at this machine's speed.`,
];

/** The tab's page on show with no spinner on screen (a list's end may keep one below the view). */
function tabShown(tab: string): string {
  const panel = `${onRoute("/home")} .home__tab[data-tab=${tab}]:not([hidden])`;
  return `${shows(panel)} && ![...document.querySelectorAll(${JSON.stringify(`${panel} ion-spinner`)})].some((s) => {
    const r = s.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
  })`;
}

async function switchTab(page: Page, label: keyof typeof TABS): Promise<Change> {
  const button = page.locator(`${onRoute("/home")} [role=tab]`, { hasText: label });
  return tapTo(page, button, tabShown(TABS[label]));
}

async function run(url: string) {
  return onPhone({ initScripts: [seededDemo()] }, async ({ page, cpu }) => {
    await cpu(PHONE_CPU_SLOWDOWN);
    await page.goto(url);
    const submit = await demoLoginSubmit(page, 120_000);
    const login = await tapTo(page, submit, shows(TODAY), { timeoutMs: 120_000 });
    const labels = Object.keys(TABS) as (keyof typeof TABS)[];
    // Each tab once to build it, then a round at a person's pace, then one back to back.
    for (const label of labels) if (label !== "Início") await switchTab(page, label);
    await switchTab(page, "Início");
    const paced: Record<string, Change> = {};
    for (const label of labels) {
      await page.waitForTimeout(TAB_PAUSE_MS);
      paced[label] = await switchTab(page, label);
    }
    const backToBack: Change[] = [];
    for (const label of labels) backToBack.push(await switchTab(page, label));
    return { login, paced, backToBack };
  });
}

export default async function home() {
  const app = await serveApp("demo");
  const runs: Awaited<ReturnType<typeof run>>[] = [];
  try {
    for (let i = 0; i < RUNS; i++) runs.push(await run(app.url));
  } finally {
    await app.close();
  }
  const paced = runs.flatMap((r) => Object.values(r.paced));
  const byTab = Object.fromEntries(
    Object.keys(TABS).map((label) => [label, spread(runs.map((r) => r.paced[label].ms))]),
  );
  const tabs = spread(paced.map((c) => c.ms));
  return {
    cpuSlowdown: PHONE_CPU_SLOWDOWN,
    loginTapToHomeWithTodayPaintedMs: spread(runs.map((r) => r.login.ms)),
    tabTapToPagePaintedMs: tabs,
    tabTapToPagePaintedMsByTab: byTab,
    tabTapEventTimingMs: spread(paced.map((c) => c.interactionMs)),
    tabTapBackToBackPaintedMs: spread(runs.flatMap((r) => r.backToBack.map((c) => c.ms))),
    tabPauseMs: TAB_PAUSE_MS,
    tabGoalMs: 100,
    meetsGoal: tabs.median <= 100,
  };
}
