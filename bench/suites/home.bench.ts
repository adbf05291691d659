import { execSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "playwright-core";
import { chromiumArgs, chromiumExecutable } from "../../e2e/support/browser";
import { serveFolder } from "../support/staticServer";
import { median, round } from "../stats";
import { demoLoginSubmit } from "../support/demoLogin";
import { OBSERVE_INTERACTIONS } from "../support/interactions";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
const shown = ".ion-page:not(.ion-page-hidden)";
const TAB_LABELS = ["Buscar", "Missões", "Ganhos", "Início"];
/** A person's pace between taps: the previous tab's reload has answered before the next tap. */
const TAB_PAUSE_MS = Number(process.env.BENCH_TAB_PAUSE_MS ?? 600);

interface Switch {
  /** Event Timing's duration of the tap: from the input to the next frame painted after its handlers. */
  interactionMs: number;
  /** From the click to the second animation frame after the tab shows (the bench's earlier measure). */
  twoFramesMs: number;
}

/**
 * One real tap on a tab (mouse input through the browser, so Event Timing sees it) and how long it took
 * to show. Page-side parts are written as text: the bench runner's transform would name the page-side
 * functions with a helper the page does not have.
 */
async function switchTab(page: Page, label: string): Promise<Switch> {
  const button = page.locator(`${shown}[data-route="/home"] [role=tab]`, { hasText: label });
  const box = (await button.boundingBox())!;
  await page.evaluate(`window.__interactions.clear();
    window.__switch = new Promise((resolve) => {
      const home = [...document.querySelectorAll(".ion-page:not(.ion-page-hidden)")].pop();
      const tab = [...home.querySelectorAll("[role=tab]")].find((b) => b.textContent.includes(${JSON.stringify(label)}));
      let start = 0;
      tab.addEventListener("click", () => (start = performance.now()), { once: true, capture: true });
      const check = () => {
        if (start > 0 && tab.getAttribute("aria-selected") === "true") {
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
        } else requestAnimationFrame(check);
      };
      check();
    });
    undefined`);
  // A finger's tap rests a moment between press and release; both in the same instant would reach the
  // page as one task, which no tap does.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(80);
  await page.mouse.up();
  const twoFramesMs = (await page.evaluate("window.__switch")) as number;
  // Event Timing reports an interaction once its frame is presented; entries under 16 ms are not reported.
  const interactionMs = (await page.evaluate(`new Promise((resolve) => setTimeout(
    () => resolve(Math.max(16, ...window.__interactions.values())), 300))`)) as number;
  return { interactionMs, twoFramesMs };
}

/** One sign-in at 4x CPU: login button to the home painted with today's missions, then tab switches. */
async function run(url: string): Promise<{ loginMs: number; tabs: Switch[]; backToBack: Switch[] }> {
  const profile = mkdtempSync(join(tmpdir(), "brivel-bench-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumExecutable(),
    headless: true,
    args: chromiumArgs,
    viewport: { width: 390, height: 844 },
    permissions: ["geolocation"],
    geolocation: { latitude: -23.5614, longitude: -46.6559 },
  });
  try {
    await context.addInitScript(OBSERVE_INTERACTIONS);
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.goto(url);
    const submit = await demoLoginSubmit(page, 60_000);
    const start = Date.now();
    await submit.click();
    await page
      .locator(`${shown}[data-route="/home"] [data-testid=today-missions] .mission-card`)
      .first()
      .waitFor({ timeout: 60_000 });
    const loginMs = Date.now() - start;
    // Each tab once to build it, then a round of taps at a person's pace, then one of taps each made as
    // soon as the previous one's figures are read, about 0.3 s later (that one also holds the earlier taps'
    // reload answers).
    for (const label of TAB_LABELS) await switchTab(page, label);
    const tabs: Switch[] = [];
    for (const label of TAB_LABELS) {
      await page.waitForTimeout(TAB_PAUSE_MS);
      tabs.push(await switchTab(page, label));
    }
    const backToBack: Switch[] = [];
    for (const label of TAB_LABELS) backToBack.push(await switchTab(page, label));
    return { loginMs, tabs, backToBack };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

export default async function home() {
  execSync("npx vite build --mode demo --logLevel warn", { stdio: "inherit" });
  const server = await serveFolder("dist-demo", Number(process.env.BENCH_PORT ?? 4314));
  const logins: number[] = [];
  const tabs: Switch[] = [];
  const backToBack: Switch[] = [];
  const byTab: Record<string, Switch[]> = {};
  try {
    for (let i = 0; i < RUNS; i++) {
      const run1 = await run(server.url);
      logins.push(run1.loginMs);
      tabs.push(...run1.tabs);
      backToBack.push(...run1.backToBack);
      run1.tabs.forEach((s, i) => (byTab[TAB_LABELS[i]] ??= []).push(s));
    }
  } finally {
    await server.close();
  }
  const figure = (switches: Switch[], key: keyof Switch) => {
    const ms = switches.map((s) => s[key]);
    return { median: round(median(ms), 1), max: round(Math.max(...ms), 1) };
  };
  const paced = figure(tabs, "interactionMs");
  const pacedFrames = figure(tabs, "twoFramesMs");
  const burst = figure(backToBack, "interactionMs");
  const burstFrames = figure(backToBack, "twoFramesMs");
  return {
    cpuSlowdown: CPU_SLOWDOWN,
    loginToHomeWithTodayMedianMs: round(median(logins), 1),
    loginRunsMs: logins,
    tabPauseMs: TAB_PAUSE_MS,
    // The goal's figure: each tap's Event Timing duration, taps at a person's pace.
    tabSwitchInteractionMedianMs: paced.median,
    tabSwitchInteractionMaxMs: paced.max,
    tabSwitchInteractionMaxMsByTab: Object.fromEntries(
      Object.entries(byTab).map(([label, s]) => [label, figure(s, "interactionMs").max]),
    ),
    tabSwitchBackToBackInteractionMedianMs: burst.median,
    tabSwitchBackToBackInteractionMaxMs: burst.max,
    // Informative: to the second frame after the tab shows, which also holds the reload started after
    // the first one.
    tabSwitchTwoFramesMedianMs: pacedFrames.median,
    tabSwitchTwoFramesMaxMs: pacedFrames.max,
    tabSwitchBackToBackTwoFramesMedianMs: burstFrames.median,
    tabSwitchBackToBackTwoFramesMaxMs: burstFrames.max,
    runs: RUNS,
  };
}
