import { existsSync } from "node:fs";
import { createServer, preview, type PreviewServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll } from "vitest";
import { chromium } from "playwright-core";
import { chromiumArgs, chromiumExecutable } from "./browser";
import { slotPort } from "./port";

export interface RunningApp {
  readonly url: string;
  close(): Promise<void>;
}

/** The demo build (dist-demo) as a static site; `npm test` builds it just before the flows. */
export async function serveDemoBuild(port = slotPort("build")): Promise<RunningApp> {
  if (!existsSync("dist-demo/index.html")) {
    throw new Error("dist-demo is missing: run `npx vite build --mode demo` first (npm test does).");
  }
  const server: PreviewServer = await preview({
    mode: "demo",
    preview: { port, strictPort: true, host: "127.0.0.1" },
    logLevel: "warn",
  });
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((resolve) => server.httpServer.close(() => resolve())),
  };
}

/**
 * What `npm start` serves: Vite's dev server in development mode, StrictMode mounting every screen twice.
 * Each server keeps its own dependency cache, so servers of parallel files never rewrite each other's.
 */
export async function serveDevServer(port = slotPort("dev")): Promise<RunningApp> {
  const server: ViteDevServer = await createServer({
    mode: "development",
    cacheDir: `node_modules/.vite-e2e-${port}`,
    server: { port, strictPort: true, host: "127.0.0.1", hmr: false },
    logLevel: "warn",
  });
  await server.listen();
  const url = `http://127.0.0.1:${port}/`;
  await warmUp(url);
  return { url, close: () => server.close() };
}

/**
 * A dev server transforms each module at its first request and may find a dependency to pre-bundle on
 * the way, reloading the page: one throw-away visit up to the landing page does that before the flows.
 */
async function warmUp(url: string): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumExecutable(), args: chromiumArgs });
  try {
    const page = await browser.newPage();
    await page.goto(url);
    await page.locator('[data-route="/landing"]').waitFor({ timeout: 100_000 });
  } finally {
    await browser.close();
  }
}

/**
 * Starts the dev server before this file's flows and stops it after them; the returned function gives its
 * address once it runs.
 */
export function withDevServer(): () => string {
  let running: RunningApp | undefined;
  beforeAll(async () => {
    running = await serveDevServer();
  }, 180_000);
  afterAll(async () => running?.close());
  return () => {
    if (!running) throw new Error("the dev server has not started");
    return running.url;
  };
}
