import { execSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { chromiumArgs, chromiumExecutable } from "../../e2e/support/browser";
import { serveFolder } from "../support/staticServer";
import { median, round } from "../stats";
import { demoLoginSubmit } from "../support/demoLogin";

const RUNS = 5;
const shown = ".ion-page:not(.ion-page-hidden)";

/** Milliseconds from pressing the login button to the home screen, against the demo back end. */
async function signIn(url: string): Promise<number> {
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
    await page.goto(url);
    const submit = await demoLoginSubmit(page);
    const start = Date.now();
    await submit.click();
    await page.locator(`${shown}[data-route="/home"]`).waitFor({ timeout: 30_000 });
    return Date.now() - start;
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

export default async function signin() {
  execSync("npx vite build --mode demo --logLevel warn", { stdio: "inherit" });
  const server = await serveFolder("dist-demo", 4305);
  const runs: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) runs.push(await signIn(server.url));
  } finally {
    await server.close();
  }
  return { loginToHomeMedianMs: round(median(runs), 1), runs: RUNS, runsMs: runs };
}
