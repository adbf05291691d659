import { execSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "playwright-core";
import { chromiumArgs, chromiumExecutable } from "../../e2e/support/browser";
import { serveFolder } from "../support/staticServer";
import { median, round } from "../stats";
import { demoLoginSubmit } from "../support/demoLogin";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
const shown = ".ion-page:not(.ion-page-hidden)";
const TAB_LABELS = ["Buscar", "Missões", "Ganhos", "Início"];
/** A person's pace between taps: the previous tab's reload has answered before the next tap. */
const TAB_PAUSE_MS = Number(process.env.BENCH_TAB_PAUSE_MS ?? 600);

/**
 * Milliseconds from a tap on a tab to the frame after its page shows. Written as page text: the bench
 * runner's transform would name the page-side functions with a helper the page does not have.
 */
async function switchTab(page: Page, label: string): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const home = [...document.querySelectorAll(".ion-page:not(.ion-page-hidden)")].pop();
    const button = [...home.querySelectorAll("[role=tab]")].find((b) => b.textContent.includes(${JSON.stringify(label)}));
    const start = performance.now();
    button.click();
    const check = () => {
      if (button.getAttribute("aria-selected") === "true") {
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
      } else requestAnimationFrame(check);
    };
    check();
  })`) as Promise<number>;
}

/** One sign-in at 4x CPU: login button to the home painted with today's missions, then tab switches. */
async function run(url: string): Promise<{ loginMs: number; tabsMs: number[]; backToBackMs: number[] }> {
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
    // Each tab once to build it, then a round of taps at a person's pace, then one of taps each made the
    // moment the previous switch is drawn (that one also holds the earlier taps' reload answers).
    for (const label of TAB_LABELS) await switchTab(page, label);
    const tabsMs: number[] = [];
    for (const label of TAB_LABELS) {
      await page.waitForTimeout(TAB_PAUSE_MS);
      tabsMs.push(await switchTab(page, label));
    }
    const backToBackMs: number[] = [];
    for (const label of TAB_LABELS) backToBackMs.push(await switchTab(page, label));
    return { loginMs, tabsMs, backToBackMs };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

export default async function home() {
  execSync("npx vite build --mode demo --logLevel warn", { stdio: "inherit" });
  const server = await serveFolder("dist-demo", Number(process.env.BENCH_PORT ?? 4314));
  const logins: number[] = [];
  const tabs: number[] = [];
  const backToBack: number[] = [];
  const byTab: Record<string, number[]> = {};
  try {
    for (let i = 0; i < RUNS; i++) {
      const { loginMs, tabsMs, backToBackMs } = await run(server.url);
      logins.push(loginMs);
      tabs.push(...tabsMs);
      backToBack.push(...backToBackMs);
      tabsMs.forEach((ms, i) => (byTab[TAB_LABELS[i]] ??= []).push(ms));
    }
  } finally {
    await server.close();
  }
  return {
    cpuSlowdown: CPU_SLOWDOWN,
    loginToHomeWithTodayMedianMs: round(median(logins), 1),
    loginRunsMs: logins,
    tabSwitchMedianMs: round(median(tabs), 1),
    tabSwitchMaxMs: round(Math.max(...tabs), 1),
    tabPauseMs: TAB_PAUSE_MS,
    tabSwitchBackToBackMedianMs: round(median(backToBack), 1),
    tabSwitchBackToBackMaxMs: round(Math.max(...backToBack), 1),
    tabSwitchMedianMsByTab: Object.fromEntries(
      Object.entries(byTab).map(([label, ms]) => [label, round(median(ms), 1)]),
    ),
    runs: RUNS,
  };
}
