// A phone-like headless Chromium for the suites that drive the app as a worker would: a fresh persistent
// profile (the default context is private and its OPFS is slow), a phone's screen, location and camera
// granted, the probe of bench/support/probe.ts installed, and a CDP session to slow the CPU down with.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type BrowserContext, type CDPSession, type Page } from "playwright-core";
import { chromiumArgs, chromiumExecutable } from "../../e2e/support/browser";
import { STORE } from "../../demo/seed/places";
import { PROBE } from "./probe";

/** How much slower than this machine a mid-range phone runs the page's main thread. */
export const PHONE_CPU_SLOWDOWN = 4;

export interface PhoneSession {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  /** Slows the page's main thread down `rate` times (1: this machine's speed). Workers stay at 1x. */
  cpu(rate: number): Promise<void>;
  close(): Promise<void>;
}

type LaunchOptions = NonNullable<Parameters<typeof chromium.launchPersistentContext>[1]>;

export async function openPhone(
  options: {
    /** Scripts run before the app's own, in this order, after the probe. */
    initScripts?: readonly string[];
    extraArgs?: readonly string[];
    launch?: Omit<LaunchOptions, "executablePath" | "headless" | "args">;
  } = {},
): Promise<PhoneSession> {
  const profile = mkdtempSync(join(tmpdir(), "brivel-bench-profile-"));
  let context: BrowserContext | undefined;
  try {
    context = await chromium.launchPersistentContext(profile, {
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
      locale: "pt-BR",
      permissions: ["geolocation", "camera"],
      geolocation: STORE,
      ...options.launch,
      executablePath: chromiumExecutable(),
      headless: true,
      args: [...chromiumArgs, ...(options.extraArgs ?? [])],
    });
    await context.addInitScript(PROBE);
    for (const script of options.initScripts ?? []) await context.addInitScript(script);
    const page = context.pages()[0] ?? (await context.newPage());
    page.on("pageerror", (error) => console.log(`  page error: ${String(error)}`));
    const cdp = await context.newCDPSession(page);
    const opened = context;
    return {
      context,
      page,
      cdp,
      cpu: async (rate) => void (await cdp.send("Emulation.setCPUThrottlingRate", { rate })),
      async close() {
        await opened.close().catch(() => {});
        rmSync(profile, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await context?.close().catch(() => {});
    rmSync(profile, { recursive: true, force: true });
    throw error;
  }
}

/** Runs `walk` on a fresh phone session, always closed afterwards. */
export async function onPhone<T>(
  options: Parameters<typeof openPhone>[0],
  walk: (session: PhoneSession) => Promise<T>,
): Promise<T> {
  const session = await openPhone(options);
  try {
    return await walk(session);
  } finally {
    await session.close();
  }
}
