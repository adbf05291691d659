import { chromium, type BrowserContext, type Locator, type Page } from "playwright-core";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { slotPort } from "./port";
import { holdPosition } from "./position";
import { watchDeviceWrites } from "./deviceWrites";

/** The demo build this file's flows run against: its own server (see perFile.ts), or E2E_BASE_URL. */
export const appUrl = process.env.E2E_BASE_URL ?? `http://127.0.0.1:${slotPort("build")}/`;

export function chromiumExecutable(): string {
  const candidates = [process.env.CHROMIUM_PATH, "/usr/bin/chromium", "/usr/bin/chromium-browser"];
  const found = candidates.find((p) => p && existsSync(p));
  if (!found) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  return found;
}

export const chromiumArgs = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--use-fake-device-for-media-stream",
  "--use-fake-ui-for-media-stream",
  // With several browsers side by side a lesson video sat loaded and never started; muted, playback
  // waits on no audio output.
  "--mute-audio",
];

/** The demo store, where the worker stands unless a road says otherwise. */
const STORE = { latitude: -23.5614, longitude: -46.6559 };

export interface AppSession {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly profileDir: string;
  /** Content-Security-Policy violations the pages reported so far; `close` fails when there are any. */
  readonly cspViolations: readonly string[];
  close(): Promise<void>;
}

/**
 * Collects the policy violations every page and frame of `context` reports: a blocked script, style,
 * connection or image is a fault of the build's policy or of the code, never something to shrug off.
 */
async function watchCsp(context: BrowserContext): Promise<string[]> {
  const violations: string[] = [];
  await context.exposeBinding("__brivelCspViolation", (_source, text: string) => void violations.push(text));
  await context.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (e) => {
      const report = (window as unknown as { __brivelCspViolation?: (t: string) => void })
        .__brivelCspViolation;
      report?.(
        `${e.effectiveDirective} blocked ${e.blockedURI || "inline"} (${e.sourceFile}:${e.lineNumber})`,
      );
    });
  });
  context.on("console", (message) => {
    if (message.type() === "error" && /Content Security Policy/i.test(message.text())) {
      violations.push(message.text());
    }
  });
  return violations;
}

/**
 * A phone-sized persistent profile (the default context is private and its OPFS is slow and forgotten),
 * with location and camera granted as a worker would have granted them.
 */
export async function openApp(
  options: {
    profileDir?: string;
    path?: string;
    extraArgs?: readonly string[];
    /** Where the worker stands at start (the demo store when not given). */
    geolocation?: { latitude: number; longitude: number };
    /** The page's GPS answers from a position the road moves (`standAt`), starting at `geolocation`. */
    heldPosition?: boolean;
    baseUrl?: string;
    /** What the worker has granted (location and camera when not given). */
    permissions?: string[];
  } = {},
): Promise<AppSession> {
  const profileDir = options.profileDir ?? mkdtempSync(join(tmpdir(), "brivel-e2e-"));
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumExecutable(),
    headless: true,
    args: [...chromiumArgs, ...(options.extraArgs ?? [])],
    // The narrowest phones in common use: whatever fits here fits the wider ones.
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: "pt-BR",
    permissions: options.permissions ?? ["geolocation", "camera"],
    geolocation: options.geolocation ?? STORE,
  });
  // Every wait of a road is bounded by the road's own timeout in the end; a step gets a minute.
  context.setDefaultTimeout(60_000);
  const cspViolations = await watchCsp(context);
  await watchDeviceWrites(context);
  if (options.heldPosition) await holdPosition(context, options.geolocation ?? STORE);
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(new URL(options.path ?? "", options.baseUrl ?? appUrl).toString());
  return {
    context,
    page,
    profileDir,
    cspViolations,
    async close() {
      await context.close();
      if (!options.profileDir) rmSync(profileDir, { recursive: true, force: true });
      if (cspViolations.length > 0) {
        throw new Error(`Content-Security-Policy violations:\n${[...new Set(cspViolations)].join("\n")}`);
      }
    },
  };
}

/** The page that is showing: Ionic keeps covered pages in the DOM, hidden. */
export function shownPage(page: Page): Locator {
  return page.locator(".ion-page:not(.ion-page-hidden)").last();
}

export async function shownRoute(page: Page): Promise<string | null> {
  return shownPage(page).getAttribute("data-route");
}

/** A horizontal finger swipe across an element, from 80% to 20% of its width. */
export async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("swipe target is not visible");
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width * (0.8 - (0.6 * i) / 8), y);
  await page.mouse.up();
}

/**
 * Kills the browser of a profile as a phone kills an app: SIGKILL, no chance to write anything it still
 * holds. The session is gone after it; open the profile again.
 */
export async function killBrowser(session: AppSession): Promise<void> {
  for (const entry of readdirSync("/proc")) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      if (readFileSync(`/proc/${entry}/cmdline`, "utf8").includes(`--user-data-dir=${session.profileDir}`)) {
        process.kill(Number(entry), "SIGKILL");
      }
    } catch {
      // gone already
    }
  }
  await session.context.close().catch(() => {});
}
